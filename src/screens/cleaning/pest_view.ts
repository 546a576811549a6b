// The pest-control certificate card. The expiry is a date: it ends at 00:00 UTC of that day (19:00 of the
// evening before in Bogotá); a date that cannot be read counts as expired.
import { firstText } from '../../store/read/text';
import { expiryMs } from '../../store/waste/waste';
import type { BadgeTone } from './water_view';

/**
 * Milliseconds in a day, used to turn a difference between two instants into days.
 */
const DAY_MS = 86_400_000;
/** Days left at which a valid certificate turns to the warning colour. */
const WARN_FROM_DAYS = 10;

export const NO_CERTIFICATE_TEXT =
  'Aún no has cargado el certificado de fumigación de tu sede. Registra los datos reales de tu empresa ' +
  'fumigadora para evitar observaciones ante Secretaría de Salud.';

/**
 * The fields are unknown because the record comes from stored data; each is checked or converted
 * before it reaches the card.
 */
interface PestRecord {
  pestCompany?: unknown;
  pestTechConcept?: unknown;
  pestControlDate?: unknown;
  pestControlExpiry?: unknown;
  pestChemicals?: unknown;
  certifiedProviders?: unknown;
}

export interface PestCertificateView {
  company: string;
  lastService: string;
  expiry: string;
  /**
   * True under the same condition that gives the VIGENTE badge, more than 0 days left, so the two
   * must change together.
   */
  expiryValid: boolean;
  chemicals: string;
}

export interface PestCardView {
  badge: string;
  badgeTone: BadgeTone;
  /**
   * Undefined when the company or the expiry is missing; the badge, the button and the providers
   * are still filled.
   */
  certificate: PestCertificateView | undefined;
  providersHeading: string;
  providers: { name: string; concept: string }[];
  buttonText: string;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Whole days until the expiry, rounded up; undefined when the date cannot be read. */
export function daysLeft(expiry: string, nowMs: number): number | undefined {
  const end = expiryMs(expiry);
  // Rounding up keeps a certificate valid until its last minute: one minute left gives 1, while
  // exactly 0 or a past date gives 0 or less.
  return end === undefined ? undefined : Math.ceil((end - nowMs) / DAY_MS);
}

export function pestBadge(days: number | undefined): { badge: string; badgeTone: BadgeTone } {
  // Undefined has to be handled together with the expired range, since an unreadable date must not
  // pass as valid.
  if (days === undefined || days <= 0) return { badge: 'VENCIDO (URGENTE)', badgeTone: 'danger' };
  // The limit itself still warns: 10 days gives the warning tone and 11 gives success.
  return { badge: `VIGENTE (${days} DÍAS)`, badgeTone: days > WARN_FROM_DAYS ? 'success' : 'warning' };
}

function providersOf(value: unknown): { name: string; concept: string }[] {
  // Anything that is not an array counts as no providers, so the heading shows 0.
  if (!Array.isArray(value)) return [];
  // Entries that are not objects are dropped before the heading counts them. A missing name or
  // category becomes an empty string, not the word undefined.
  return value
    .filter((p): p is Record<string, unknown> => p !== null && typeof p === 'object')
    .map((p) => ({
      name: `${String(p.name ?? '')} (${String(p.category ?? '')})`,
      concept: `✓ ${String(p.conceptSanitary ?? '')}`,
    }));
}

export function pestCardView(record: PestRecord | null | undefined, nowMs: number): PestCardView {
  // The truthiness check is needed beside typeof, because typeof null is also 'object'.
  const pest = record && typeof record === 'object' ? record : {};
  const providers = providersOf(pest.certifiedProviders);
  const common = { providersHeading: `Proveedores Homologados (${providers.length})`, providers };
  // Both fields are required: a company alone or an expiry alone is shown as no record, though the
  // providers are still listed.
  if (!nonEmpty(pest.pestCompany) || !nonEmpty(pest.pestControlExpiry)) {
    return {
      badge: 'SIN REGISTRO',
      badgeTone: 'warning',
      certificate: undefined,
      buttonText: 'Cargar Certificado',
      ...common,
    };
  }
  // Counted once and used for both the badge and expiryValid, so they rest on the same number.
  const days = daysLeft(pest.pestControlExpiry, nowMs);
  return {
    ...pestBadge(days),
    certificate: {
      company: `Empresa: ${pest.pestCompany} · Concepto: ${firstText('Pendiente', pest.pestTechConcept)}`,
      lastService: `Último Servicio: ${firstText('Sin fecha', pest.pestControlDate)}`,
      expiry: `Próximo Vencimiento: ${pest.pestControlExpiry}`,
      expiryValid: days !== undefined && days > 0,
      chemicals: `Ingredientes activos: ${firstText('Sin especificar', pest.pestChemicals)}`,
    },
    buttonText: 'Actualizar Fumigación',
    ...common,
  };
}

/** The five fields of the certificate sheet, from what is stored (empty when absent). */
export function pestSheetValues(
  record: PestRecord | null | undefined,
): Record<'company' | 'concept' | 'date' | 'expiry' | 'chemicals', string> {
  // A stored value that is not a string leaves its field empty instead of being converted.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    company: text(record?.pestCompany),
    concept: text(record?.pestTechConcept),
    date: text(record?.pestControlDate),
    expiry: text(record?.pestControlExpiry),
    chemicals: text(record?.pestChemicals),
  };
}
