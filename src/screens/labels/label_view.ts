// The texts of the label preview in the label sheet, from the lot, the establishment and the clock.
import { firstText } from '../../store/read/text';
import { KITCHEN_TIME_ZONE } from '../../store/time/kitchen_day';
import type { Establishment } from '../../store/types/establishment';
import type { RawMaterialLot } from '../../store/types/reception';

export interface LabelPreview {
  establishment: string;
  branch: string;
  product: string;
  category: string;
  provider: string;
  lot: string;
  entryDate: string;
  temp: string;
  storage: string;
  allergens: string;
  expiry: string;
  operator: string;
  seal: string;
}

/**
 * The zone is fixed, so a device set to another zone shows the same day. It is built once and
 * shared by the preview and the label image.
 */
const DATE = new Intl.DateTimeFormat('es-CO', {
  timeZone: KITCHEN_TIME_ZONE,
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});
const TIME = new Intl.DateTimeFormat('es-CO', {
  timeZone: KITCHEN_TIME_ZONE,
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

/** The es-CO short date (dd/mm/yyyy) in Bogotá, as the printed sticker carries it. */
export function shortKitchenDate(ms: number): string {
  return DATE.format(new Date(ms));
}

/**
 * Both halves are formatted from the same Date, so day and time can't come from different moments.
 * If the timestamp is missing or doesn't parse, both show nowMs.
 */
function receivedAt(timestamp: unknown, nowMs: number): string {
  const parsed = typeof timestamp === 'string' ? Date.parse(timestamp) : Number.NaN;
  const at = new Date(Number.isFinite(parsed) ? parsed : nowMs);
  return `${DATE.format(at)} ${TIME.format(at)}`;
}

/**
 * One decimal place is forced here: 0 reads "0.0 °C" and 7.5 reads "7.5 °C". The verdict comes
 * from the stored status, not from the limit.
 */
function tempText(lot: RawMaterialLot): string {
  const verdict = lot.status === 'aceptado' ? 'ÓPTIMO' : 'DESVIADO';
  // A lot without a measured temperature shows none.
  const reading = typeof lot.temp === 'number' && Number.isFinite(lot.temp) ? lot.temp.toFixed(1) : '--';
  return `${reading} °C (${verdict})`;
}

/**
 * The clock value comes in as nowMs, so equal input gives equal texts. operatorName is a second
 * choice, used when the lot doesn't say who received it.
 */
export function labelPreview(
  lot: RawMaterialLot,
  establishment: Partial<Pick<Establishment, 'name' | 'branchName' | 'city'>> | undefined,
  operatorName: unknown,
  nowMs: number,
): LabelPreview {
  // A stored limit of 0 is kept, because the test is on the type; 4 applies when there is no
  // number.
  const limit = typeof lot.targetTempMax === 'number' ? lot.targetTempMax : 4;
  // Entries that aren't strings are dropped. If none remain, the label shows the text for no
  // declared allergens, the same as for an empty or missing list.
  const allergens = Array.isArray(lot.allergens) ? lot.allergens.filter((a) => typeof a === 'string') : [];
  return {
    establishment: firstText('Mi Establecimiento', establishment?.name).toUpperCase(),
    branch: firstText('Sede Principal', establishment?.branchName, establishment?.city),
    product: firstText('', lot.product).toUpperCase(),
    category: `${lot.category ?? ''} (Conservación ≤ ${limit}°C)`,
    provider: String(lot.provider ?? ''),
    lot: `${lot.lotNumber ?? ''} / ${lot.invoice ?? ''}`,
    entryDate: receivedAt(lot.timestamp, nowMs),
    temp: tempText(lot),
    storage: firstText('Nevera de Conservación', lot.storageEquipmentName),
    allergens: allergens.length > 0 ? allergens.join(', ') : 'Libre de alérgenos declarados',
    expiry: firstText('N/A', lot.expiryDate),
    operator: firstText('Operario en Turno', lot.receivedBy, operatorName),
    seal: `[ QR SHA: ${typeof lot.hash === 'string' && lot.hash !== '' ? lot.hash.slice(0, 8) : 'ZANTREL'} ]`,
  };
}
