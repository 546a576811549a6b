// What the inspector pass shows, computed from the document: six vital signs, the concept badge, the daily
// certificate code and the dossier rows. "Today" and "past" are UTC dates, as the code is.
import { sha256Sync } from '../../store/crypto/sha256';
import { isRecord } from '../../store/document/restore';
import { toFiniteReading } from '../../store/parse_number';
import type { HealthConcept } from '../../store/types/compliance';
import type { StoreData } from '../../store/types/document';

export interface VitalTile {
  caption: string;
  value: string;
  /** The check holds: brand colour; else danger. */
  ok: boolean;
}

/**
 * Record fields are read as unknown, so a value of the wrong type falls to a default in the
 * readers below instead of throwing.
 */
type Loose = Record<string, unknown>;

/**
 * Entries that are not records are dropped before counting, so the totals on the tiles cover
 * usable records only. A missing list reads as empty.
 */
const listOf = (value: unknown): Loose[] => (Array.isArray(value) ? value.filter(isRecord) : []);
/**
 * A number or null becomes '' and is not converted, so callers can test for absence with a plain
 * falsy check.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const utcToday = (nowMs: number) => new Date(nowMs).toISOString().slice(0, 10);

/** A date is past once 00:00 UTC of it lies before now; a date that cannot be read counts as past. */
export function isPastDate(date: string, nowMs: number): boolean {
  // Cutting to ten characters lets a full timestamp pass as its date. With now at
  // 2026-03-20T10:00Z, '2026-03-20' is already past and '2026-03-21' is not. Unreadable text gives
  // NaN, which the next line turns into past.
  const startMs = Date.parse(`${date.slice(0, 10)}T00:00:00.000Z`);
  return !Number.isFinite(startMs) || startMs < nowMs;
}

/**
 * Needs equipment, no active excursion, and either a reading dated today or demo data to be ok.
 * The excursion count comes from the caller and is not derived from the logs here.
 */
function coldChainTile(data: StoreData, nowMs: number, activeExcursions: number): VitalTile {
  const total = listOf(data.equipment).length;
  const today = utcToday(nowMs);
  // Today is matched as a text prefix, so a log counts only if its timestamp starts with the UTC
  // date as YYYY-MM-DD. recordedAt is consulted only when timestamp is empty or absent.
  const readToday = listOf(data.temperatureLogs).some((entry) =>
    textOf(entry.timestamp || entry.recordedAt).startsWith(today),
  );
  const demo = Boolean(data.isDemoSeed);
  // Excursions can outnumber the equipment: 3 against 2 units would show -1/2 without the floor at
  // 0.
  const inRange = Math.max(0, total - activeExcursions);
  return {
    caption: 'Cadena de Frío',
    value: !readToday && !demo ? `Sin toma hoy (${total} eq.)` : `${inRange}/${total} equipos en rango`,
    ok: total > 0 && activeExcursions === 0 && (readToday || demo),
  };
}

function waterTile(waterAndPest: Loose): VitalTile {
  const chlorine = toFiniteReading(waterAndPest.chlorinePpm);
  const ph = toFiniteReading(waterAndPest.phLevel);
  const caption = 'Agua Potable (Res. 2115)';
  // Chlorine decides whether there is a reading at all; a pH on its own is not shown.
  if (chlorine === undefined) return { caption, value: 'Sin lectura hoy', ok: false };
  const phText = ph === undefined ? '' : ` · pH ${ph.toFixed(1)}`;
  // A missing pH does not fail the tile, and both limits are inclusive. The check uses the
  // unrounded figure, so a pH of 9.04 is displayed as 9.0 and still fails.
  const phOk = ph === undefined || (ph >= 6.5 && ph <= 9.0);
  return {
    caption,
    value: `${chlorine.toFixed(1)} ppm${phText}`,
    ok: chlorine >= 0.3 && chlorine <= 2.0 && phOk,
  };
}

function cleaningTile(data: StoreData): VitalTile {
  const tasks = listOf(data.cleaningTasks);
  const done = tasks.filter((task) => Boolean(task.completed) || task.status === 'completado').length;
  // With no tasks the tile reads 0/3. The 3 is for display only: ok tests tasks.length itself, so
  // an empty list can never pass.
  const total = tasks.length || 3;
  return {
    caption: 'Desinfección POES',
    value: `${done}/${total} áreas hoy`,
    ok: tasks.length > 0 && done === tasks.length,
  };
}

function oilTile(data: StoreData): VitalTile {
  const caption = 'Aceite Fritura & AVU';
  // Takes the first entry as the newest, so the log has to be kept newest first. No log at all
  // leaves the tile ok, unlike a log whose TPM is missing.
  const newest = listOf(data.oilQualityLogs)[0];
  if (!newest) return { caption, value: 'Sin lectura de freidora', ok: true };
  const tpm = toFiniteReading(newest.tpmPercent);
  // a test without its TPM shows no figure nobody measured
  if (tpm === undefined) return { caption, value: 'TPM sin registrar', ok: false };
  // The recorded status and the figure must both pass: 25 is accepted, 25.5 fails whatever the
  // status says, and 'excedido' fails even at 20.
  return { caption, value: `${tpm} % TPM (≤ 25 %)`, ok: newest.status !== 'excedido' && tpm <= 25 };
}

function staffTile(data: StoreData, nowMs: number): VitalTile {
  const staff = listOf(data.staff);
  const caption = 'Carnés Médicos BPM';
  // Without this return an empty staff list would compare 0 with 0 below and pass as fully valid.
  if (staff.length === 0) return { caption, value: 'Sin personal cargado', ok: false };
  const valid = staff.filter((member) => {
    // The second field is read only when the first is empty or not text; an expired first date is
    // not rescued by a later second one. A member with neither date counts as not valid.
    const expiry = textOf(member.medicalExamExpiry) || textOf(member.medicalCertExpiresAt);
    return expiry !== '' && !isPastDate(expiry, nowMs);
  }).length;
  return { caption, value: `${valid}/${staff.length} vigentes`, ok: valid === staff.length };
}

function pestTile(waterAndPest: Loose, nowMs: number): VitalTile {
  const caption = 'Control de Plagas';
  const expiry = textOf(waterAndPest.pestControlExpiry);
  if (!expiry) return { caption, value: 'Sin certificado cargado', ok: false };
  const date = expiry.slice(0, 10);
  if (isPastDate(date, nowMs)) return { caption, value: `Vencido (${date})`, ok: false };
  return { caption, value: `Vigente hasta ${date}`, ok: true };
}

/**
 * The array order is the order of display. When waterAndPest is not a record, the empty object
 * makes the water and pest tiles report missing data instead of failing.
 */
export function vitalTiles(data: StoreData, nowMs: number, activeExcursions: number): VitalTile[] {
  const waterAndPest = isRecord(data.waterAndPest) ? data.waterAndPest : {};
  return [
    coldChainTile(data, nowMs, activeExcursions),
    waterTile(waterAndPest),
    cleaningTile(data),
    oilTile(data),
    staffTile(data, nowMs),
    pestTile(waterAndPest, nowMs),
  ];
}

/** "ZT-<local year>-<10 hex>": a seal of the site, its NIT and the UTC date; changes at 00:00 UTC. */
export function certificateCode(data: StoreData, nowMs: number, localYear: number): string {
  const establishment: Loose = isRecord(data.establishment) ? data.establishment : {};
  const site = textOf(establishment.sedeId) || textOf(establishment.id) || 'LOCAL';
  // Punctuation is stripped so that the way the NIT is typed does not alter the seal: '900.123-4'
  // and '9001234' give the same code.
  const nit = textOf(establishment.nit).replace(/[^A-Za-z0-9]/g, '');
  // The separators keep site and NIT apart in the hashed text. Changing this format, the fallback
  // order or the cut to ten digits changes the codes issued for the same site and day.
  const seal = sha256Sync(`${site}|${nit}|${utcToday(nowMs)}`)
    .slice(0, 10)
    .toUpperCase();
  // The year is the caller's local one and is not part of the hash, so around New Year it can
  // change at a different moment from the seal.
  return `ZT-${String(localYear).padStart(4, '0')}-${seal}`;
}

/**
 * Keyed by the badge class type, so adding a class there fails type checking until it has a sign
 * here.
 */
const BADGE_SIGN: Record<HealthConcept['badgeClass'], string> = {
  'badge-success': '✅',
  'badge-warning': '⚠️',
  'badge-danger': '⛔',
};

export function conceptBadgeText(concept: HealthConcept): string {
  return `${BADGE_SIGN[concept.badgeClass]} Concepto Sanitario ${concept.concept}: ${concept.percentage}%`;
}

export function criticalNote(concept: HealthConcept): string {
  const n = concept.criticalViolations.length;
  return n > 0
    ? `⚠️ ${n} novedad(es) crítica(s) por revisar antes de firmar`
    : '0 hallazgos críticos abiertos · Folios firmados con sello SHA-256';
}

export type DossierTone = 'ok' | 'warn' | 'danger';

export interface DossierRow {
  title: string;
  detail: string;
  badge: string;
  tone: DossierTone;
}

function dateRow(title: string, provider: string, date: string, nowMs: number): DossierRow {
  // Only an empty date counts as not loaded. Text that is present but unreadable goes on to
  // isPastDate, which calls it past, so it shows as VENCIDO.
  if (!date) return { title, detail: provider, badge: 'SIN CARGAR', tone: 'warn' };
  const day = date.slice(0, 10);
  return isPastDate(day, nowMs)
    ? { title, detail: `${provider} · Venció ${day}`, badge: 'VENCIDO', tone: 'danger' }
    : { title, detail: `${provider} · Hasta ${day}`, badge: 'VIGENTE', tone: 'ok' };
}

/** The dossier rows from the records: certificates by their dates, water by its latest readings. */
export function dossierRows(data: StoreData, nowMs: number): DossierRow[] {
  const wp: Loose = isRecord(data.waterAndPest) ? data.waterAndPest : {};
  const establishment: Loose = isRecord(data.establishment) ? data.establishment : {};
  const provider = textOf(wp.pestCompany) || 'Proveedor no registrado';
  // The water record's tank date wins; the establishment's is used only when the first is empty or
  // not text.
  const tankDate = textOf(wp.tankNextWashDate) || textOf(establishment.tankNextWashDate);
  const water = waterTile(wp);
  // waterTile gives ok false both for no reading and for a bad one, so this flag separates the
  // two: a missing reading is a warning, an out-of-range one a danger.
  const measured = toFiniteReading(wp.chlorinePpm) !== undefined;
  return [
    dateRow('Certificado Integral de Plagas', provider, textOf(wp.pestControlExpiry), nowMs),
    dateRow('Lavado y Desinfección de Tanques', 'Próximo lavado', tankDate, nowMs),
    {
      title: 'Análisis Fisicoquímico de Agua',
      detail: measured ? `Última lectura: ${water.value}` : 'Sin lectura registrada',
      badge: !measured ? 'SIN LECTURA' : water.ok ? 'ÓPTIMO' : 'FUERA DE RANGO',
      tone: !measured ? 'warn' : water.ok ? 'ok' : 'danger',
    },
  ];
}
