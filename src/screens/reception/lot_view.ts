// What the pantry shows: one card per received lot, and the money card of stock and losses.

import { formatCop } from '../../platform/money_text';
import type { RawMaterialLot } from '../../store/types/reception';
import type { WasteMetrics } from '../../store/types/waste';

export const NO_LOTS_TEXT = 'No hay ingresos de materias primas registrados hoy.';
/**
 * Inclusive and compared unrounded: 92 gives the success badge, 91.9 the warning one.
 */
export const EFFICIENCY_SUCCESS_FROM = 92;

export interface LotCardView {
  id: string;
  provider: string;
  title: string;
  tempText: string;
  accepted: boolean;
  details: string;
  location: string | undefined;
  statusLine: string;
  rejection: string | undefined;
  receivedBy: string;
  hashText: string;
}

/**
 * Keeps "undefined" and "null" out of the card texts, while 0 and false are still written out.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Only a stored finite number is a temperature. */
function tempText(temp: unknown): string {
  // The number check comes first because toFixed would throw on a stored text. 2 gives '2.0°C';
  // NaN, null and '3' give '--°C'.
  return typeof temp === 'number' && Number.isFinite(temp) ? `${temp.toFixed(1)}°C` : '--°C';
}

/**
 * Folds null, '' and non-text values into undefined, so a caller has one absent case to test.
 */
function present(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function lotCardView(lot: RawMaterialLot): LotCardView {
  // Any status other than this exact word, a missing one included, is shown as RECHAZADO.
  const accepted = lot.status === 'aceptado';
  const hash = present(lot.hash);
  return {
    id: text(lot.id),
    provider: text(lot.provider),
    title: `${text(lot.product)} (${text(lot.category)})`,
    tempText: tempText(lot.temp),
    accepted,
    details: `Factura: ${text(lot.invoice)} · Lote: ${text(lot.lotNumber)} · Vence: ${text(lot.expiryDate)}`,
    location: present(lot.storageEquipmentName),
    statusLine: `● Estado: ${accepted ? 'ACEPTADO' : 'RECHAZADO'} · Empaque: ${text(lot.packageStatus)}`,
    rejection: present(lot.rejectionReason),
    receivedBy: `Recibió: ${text(lot.receivedBy)}`,
    hashText: hash ? `HASH: ${hash.slice(0, 14)}...` : 'FIRMADO',
  };
}

/**
 * Style names, not colours: the view picks the tone and leaves its look to whoever draws it.
 */
export type FigureTone = 'brand' | 'warm' | 'danger' | 'plain' | 'muted';

export interface WasteKpiView {
  badge: string;
  badgeTone: 'success' | 'warning';
  figures: { label: string; amount: string; tone: FigureTone }[];
}

/**
 * Formats the metrics as the store hands them over and recomputes nothing. The order of the
 * figures is the order in the array, and the item count appears inside the loss label, as in
 * 'Merma Registrada (1)'.
 */
export function wasteKpiView(metrics: WasteMetrics): WasteKpiView {
  return {
    badge: `${metrics.efficiencyPct}% APROVECHAMIENTO`,
    badgeTone: metrics.efficiencyPct >= EFFICIENCY_SUCCESS_FROM ? 'success' : 'warning',
    figures: [
      { label: 'Inventario Vigente', amount: formatCop(metrics.protectedInventoryCop), tone: 'brand' },
      {
        label: 'Por Vencer ≤ 72h',
        amount: formatCop(metrics.atRisk72hCop),
        tone: metrics.atRisk72hCop > 0 ? 'warm' : 'plain',
      },
      {
        label: `Merma Registrada (${metrics.totalItems})`,
        amount: formatCop(metrics.totalLossCop),
        tone: metrics.totalLossCop > 0 ? 'danger' : 'muted',
      },
    ],
  };
}
