// The drinking-water card: only stored finite numbers are readings; without a chlorine reading the card
// says so rather than show a reading nobody took.
import { CHLORINE_RANGE_PPM } from '../../store/cleaning/water_quality';
import { firstText } from '../../store/read/text';

export const WATER_SOURCE_FALLBACK = 'Red Pública Certificada · Tanque de Reserva';
export const NO_SAMPLE_TEXT = 'Sin lectura registrada';
/** Where the pointer's scale ends, in ppm. */
const SCALE_TOP_PPM = 2.5;

export type BadgeTone = 'success' | 'warning' | 'danger';

export interface WaterCardView {
  source: string;
  badge: string;
  badgeTone: BadgeTone;
  chlorineText: string;
  /** Whole per cent along the scale; undefined without a reading. */
  pointerPct: number | undefined;
  phText: string;
  lastSample: string;
}

interface WaterRecord {
  chlorinePpm?: unknown;
  phLevel?: unknown;
  source?: unknown;
  lastChlorineTest?: unknown;
}

function reading(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function chlorineBadge(chlorine: number | undefined): { badge: string; badgeTone: BadgeTone } {
  if (chlorine === undefined) return { badge: 'SIN REGISTRO', badgeTone: 'warning' };
  const conforming = chlorine >= CHLORINE_RANGE_PPM.min && chlorine <= CHLORINE_RANGE_PPM.max;
  return conforming
    ? { badge: 'CONFORME', badgeTone: 'success' }
    : { badge: 'FUERA DE RANGO', badgeTone: 'danger' };
}

export function pointerPercent(chlorine: number): number {
  return Math.round(Math.min(100, Math.max(0, (chlorine / SCALE_TOP_PPM) * 100)));
}

/** The newest sample's time, else the stored text of the last test. */
function lastSampleText(record: WaterRecord | undefined, samples: unknown): string {
  const newest = Array.isArray(samples) ? (samples[0] as { displayDate?: unknown } | undefined) : undefined;
  return firstText(NO_SAMPLE_TEXT, newest?.displayDate, record?.lastChlorineTest);
}

export function waterCardView(record: WaterRecord | null | undefined, samples: unknown): WaterCardView {
  const water = record && typeof record === 'object' ? record : undefined;
  const chlorine = reading(water?.chlorinePpm);
  const ph = reading(water?.phLevel);
  return {
    source: firstText(WATER_SOURCE_FALLBACK, water?.source),
    ...chlorineBadge(chlorine),
    chlorineText: chlorine === undefined ? '--' : `${chlorine.toFixed(1)} ppm`,
    pointerPct: chlorine === undefined ? undefined : pointerPercent(chlorine),
    phText: ph === undefined ? '--' : `${ph.toFixed(1)} pH`,
    lastSample: `Última muestra: ${lastSampleText(water, samples)}`,
  };
}

/** The sheet's fields start from the stored readings; nothing stored leaves a field empty. */
export function waterSheetValues(record: WaterRecord | null | undefined): { chlorine: string; ph: string } {
  const chlorine = reading(record?.chlorinePpm);
  const ph = reading(record?.phLevel);
  return { chlorine: chlorine === undefined ? '' : String(chlorine), ph: ph === undefined ? '' : String(ph) };
}
