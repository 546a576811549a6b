// A cold unit whose readings creep upwards: the drift of its six newest readings, worked in exact decimals
// so 4.6 − 3.1 is 1.5 and not 1.4999…
import type { StoreData } from '../store/types/document';

const WEIGHED_READINGS = 6;
const FEWEST_READINGS = 3;
const WARNING_DRIFT_TENTHS = 15;

/** A finite number as an integer count of 10^-scale units, from its shortest decimal text. */
function scaled(value: number, scale: number): bigint {
  const [whole, fraction = ''] = Math.abs(value).toString().split('.');
  const units = BigInt(whole + fraction.padEnd(scale, '0').slice(0, scale));
  return value < 0 ? -units : units;
}

function decimalsOf(value: number): number {
  const text = value.toString();
  if (text.includes('e')) return 0;
  return text.split('.')[1]?.length ?? 0;
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** newest − oldest rounded half up to tenths, and whether newest is strictly above max − 1. */
function driftOf(newest: number, oldest: number, maxTemp: number): { tenths: bigint; nearLimit: boolean } {
  const scale = Math.max(decimalsOf(newest), decimalsOf(oldest), decimalsOf(maxTemp), 1);
  const unit = 10n ** BigInt(scale);
  const diff = scaled(newest, scale) - scaled(oldest, scale);
  // Half up (towards +∞) at tenths: floor((diff·10 + unit/2) / unit), with a floor that holds for negatives.
  const numerator = diff * 20n + unit;
  const denominator = 2n * unit;
  const floorDiv =
    numerator >= 0n ? numerator / denominator : -((-numerator + denominator - 1n) / denominator);
  return { tenths: floorDiv, nearLimit: scaled(newest, scale) > scaled(maxTemp, scale) - unit };
}

function tenthsText(tenths: bigint): string {
  const value = Number(tenths) / 10;
  return String(value);
}

type Journal = StoreData['historyLogs'];
type Unit = { id?: unknown; name?: unknown; type?: unknown; maxTemp?: unknown };

function readingsByUnit(journal: Journal): Map<string, unknown[]> {
  const byUnit = new Map<string, unknown[]>();
  for (const entry of Array.isArray(journal) ? journal : []) {
    if (entry?.type !== 'TEMPERATURE') continue;
    const data = entry.data as { equipmentId?: unknown; temp?: unknown } | undefined;
    if (!data || data.equipmentId === undefined || data.equipmentId === null) continue;
    const key = String(data.equipmentId);
    const list = byUnit.get(key) ?? [];
    list.push(data.temp);
    byUnit.set(key, list);
  }
  return byUnit;
}

/** One warning per cold unit drifting towards its limit, in equipment order; reads and changes nothing. */
export function computeCompressorHealthInsights(
  data: Pick<StoreData, 'historyLogs'> & { equipments?: unknown },
) {
  const byUnit = readingsByUnit(data.historyLogs);
  const warnings: string[] = [];
  const units = Array.isArray(data.equipments) ? (data.equipments as Unit[]) : [];
  for (const unit of units) {
    if (!unit || unit.type === 'HOT_HOLDING') continue;
    const temps = (byUnit.get(String(unit.id)) ?? []).slice(0, WEIGHED_READINGS);
    if (temps.length < FEWEST_READINGS) continue;
    const newest = finite(temps[0]);
    const oldest = finite(temps[temps.length - 1]);
    const maxTemp = finite(unit.maxTemp);
    if (newest === undefined || oldest === undefined || maxTemp === undefined) continue;
    const { tenths, nearLimit } = driftOf(newest, oldest, maxTemp);
    if (tenths < BigInt(WARNING_DRIFT_TENTHS) || !nearLimit) continue;
    warnings.push(
      `${String(unit.name ?? '')}: subida gradual de +${tenthsText(tenths)} °C en últimas tomas (revisar empaque de puerta o condensador).`,
    );
  }
  return warnings;
}
