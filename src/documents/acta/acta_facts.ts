// What the dossier says, derived once per build from the store's document and its compliance result, apart
// from how the PDF or the page draws it.
import { sha256Sync } from '../../store/crypto/sha256';
import type { HealthConcept } from '../../store/types/compliance';
import { withoutPradevoTag } from '../establishment_name';
import { type Fields, fieldsOf } from '../record_fields';
import { buildVerificationAddress } from '../verification_url';

export { type Fields, fieldsOf };

/**
 * The record entries of a list, at most `limit` of them that `keep` accepts: only the newest entries are
 * printed, so a year of records is never walked whole.
 */
export function listOf(
  value: unknown,
  limit = Number.POSITIVE_INFINITY,
  keep: (entry: Fields) => boolean = () => true,
): Fields[] {
  const found: Fields[] = [];
  if (!Array.isArray(value)) return found;
  for (const entry of value) {
    if (found.length >= limit) break;
    if (entry && typeof entry === 'object' && !Array.isArray(entry) && keep(entry as Fields)) {
      found.push(entry as Fields);
    }
  }
  return found;
}

/** The value as text when it is a non-empty text or a number; else undefined. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export const DEFAULT_DISPLAY_NAME = 'Establecimiento en Configuración';
export const DEFAULT_BRANCH_NAME = 'Sede Principal';
export const NO_NIT = 'SIN NIT REGISTRADO';
export const DEFAULT_CITY = 'Colombia';
export const GENESIS = 'GENESIS';
export const DEMO_SEDE = 'demo_unregistered';
export const LOCAL_SEDE = 'unregistered_local';

/** The compliance result as the dossier reads it: any member may be missing from an odd result. */
export type ConceptView = Partial<HealthConcept>;

export interface ActaFacts {
  displayName: string;
  branchName: string;
  nitText: string;
  city: string;
  address: string | undefined;
  healthEntity: string | undefined;
  issueDate: string;
  sedeKey: string;
  verifyUrl: string;
  latestHash: string;
  percentage: number;
  concept: ConceptView;
}

/** A name as documents show it; the default when nothing is left. */
function cleanName(value: unknown, fallback: string): string {
  return withoutPradevoTag(textOf(value) ?? fallback) || fallback;
}

/** Two-digit day and month, four-digit year, in the given zone (none: the device's). */
export function formatIssueDate(nowMs: number, timeZone?: string): string {
  return new Date(nowMs).toLocaleDateString('es-CO', {
    timeZone: timeZone || undefined,
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  });
}

/** The dossier's own key: the establishment record alone, never the session or a pairing code. */
export function sedeKeyOf(data: Fields): string {
  const establishment = fieldsOf(data.establishment);
  return (
    textOf(establishment.sedeId) ??
    (data.isDemoSeed === true ? DEMO_SEDE : (textOf(establishment.id) ?? LOCAL_SEDE))
  );
}

export function percentageOf(concept: ConceptView): number {
  const value = Number(concept.percentage);
  return Number.isFinite(value) ? value : 0;
}

export function deriveActaFacts(
  storeData: unknown,
  concept: ConceptView,
  nowMs: number,
  timeZone?: string,
): ActaFacts {
  const data = fieldsOf(storeData);
  const establishment = fieldsOf(data.establishment);
  const nit = String(establishment.nit ?? '').trim();
  const sedeKey = sedeKeyOf(data);
  const [firstLog] = listOf(data.temperatureLogs, 1);
  const [firstChained] = listOf(data.logs, 1);
  return {
    displayName: cleanName(establishment.name, DEFAULT_DISPLAY_NAME),
    branchName: cleanName(establishment.branchName, DEFAULT_BRANCH_NAME),
    nitText: nit || NO_NIT,
    city: textOf(establishment.city) ?? DEFAULT_CITY,
    address: textOf(establishment.address),
    healthEntity: textOf(establishment.healthEntity),
    issueDate: formatIssueDate(nowMs, timeZone),
    sedeKey,
    verifyUrl: buildVerificationAddress([['sede', sedeKey]]),
    latestHash: textOf(firstLog?.hash) ?? textOf(firstChained?.hash) ?? GENESIS,
    percentage: percentageOf(concept),
    concept,
  };
}

/** The seal of this folio: its identity, date, score and the head of the chain, upper-case hex. */
export function folioHashOf(facts: ActaFacts): string {
  const parts = [
    facts.displayName,
    facts.nitText,
    facts.branchName,
    facts.issueDate,
    String(facts.percentage),
    facts.latestHash,
  ];
  return sha256Sync(parts.join('|')).toUpperCase();
}

/** The page-1 letterhead's line: the name in capitals cut to 30 characters, NIT and date. */
export function pageOneMetaLine(facts: ActaFacts): string {
  const upper = facts.displayName.toUpperCase();
  const short = upper.length > 30 ? `${upper.slice(0, 30).trim()}...` : upper;
  return `SEDE: ${short}  |  NIT: ${facts.nitText}  |  EMISIÓN: ${facts.issueDate}`;
}

export function annexMetaLine(facts: ActaFacts): string {
  return `ESTABLECIMIENTO: ${facts.displayName.toUpperCase()}  |  NIT: ${facts.nitText}  |  ANEXO PROBATORIO`;
}

/** The part of a NIT that names a file: ASCII letters and digits only, "Sede" when none is left. */
export function nitFilePart(nit: unknown): string {
  return String(nit ?? '').replace(/[^A-Za-z0-9]/g, '') || 'Sede';
}
