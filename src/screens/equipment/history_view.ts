// What the temperature history shows of each of the newest records. Values come from the hashed `data`
// of an entry where it holds them, over the entry's display copies.
import { isVaultRef, toDisplayablePhotoAddress } from '../../store/photo_address';

/** How many of the newest records the history shows (and at most how many vault lookups it makes). */
export const HISTORY_LIMIT = 15;
export const HASH_PREFIX_LENGTH = 24;
export const DEFAULT_METHOD = 'Registro Digital';
export const PHOTO_LABEL = 'Evidencia Fotográfica con GPS';

export interface HistoryPhoto {
  /** A photo address safe to show at once. */
  direct?: string;
  /** What the vault is asked for when there is no direct photo. */
  lookupRef?: string;
}

export interface HistoryRowView {
  id: string;
  name: string;
  /** The legal time stamp, then "· " and the method. */
  stampLine: string;
  /** "HASH: <first 24>..." or "HASH: FIRMADO". */
  hashLine: string;
  /** "3.2°C", the stored value unchanged, or "--°C". */
  readingText: string;
  /** `status` is "optimo". */
  complies: boolean;
  /** Present only when the record has a photo or a vault reference. */
  photo: HistoryPhoto | null;
}

type Entry = Record<string, unknown>;

const isObject = (value: unknown): value is Entry => value !== null && typeof value === 'object';
const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isMissing = (value: unknown): boolean => value === null || value === undefined;

/** The hashed copy of a member when the entry's `data` holds it, else the display copy. */
function hashedFirst(entry: Entry, data: Entry, key: string): unknown {
  return isMissing(data[key]) ? entry[key] : data[key];
}

function readingText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return `${value.toFixed(1)}°C`;
  return `${isMissing(value) ? '--' : String(value)}°C`;
}

function hashLine(hash: unknown): string {
  return `HASH: ${isFilledText(hash) ? `${hash.slice(0, HASH_PREFIX_LENGTH)}...` : 'FIRMADO'}`;
}

/** The first of the three photo fields that may be shown at once, and the reference to resolve. */
export function historyPhoto(entry: Entry, data: Entry): HistoryPhoto | null {
  const fields = [entry.photo, entry.photoDataUrl, entry.cloudPhotoUrl];
  const refs = [data.photoRef, entry.vaultRef, ...fields.filter(isVaultRef)].filter(isFilledText);
  if (!fields.some(isFilledText) && refs.length === 0) return null;
  const direct = fields.map(toDisplayablePhotoAddress).find((address) => address && !isVaultRef(address));
  return direct ? { direct } : { lookupRef: refs[0] };
}

export function historyRowView(entry: Entry, formatStamp: (timestamp: string) => string): HistoryRowView {
  const data = isObject(entry.data) ? entry.data : {};
  const method = [data.method, entry.method].find(isFilledText) ?? DEFAULT_METHOD;
  const timestamp = typeof entry.timestamp === 'string' ? entry.timestamp : '';
  const name = hashedFirst(entry, data, 'equipmentName');
  return {
    id: isMissing(entry.id) ? '' : String(entry.id),
    name: isMissing(name) ? '' : String(name),
    stampLine: `${formatStamp(timestamp)} · ${method}`,
    hashLine: hashLine(entry.hash),
    readingText: readingText(hashedFirst(entry, data, 'temp')),
    complies: entry.status === 'optimo',
    photo: historyPhoto(entry, data),
  };
}

/** The newest records (the list is kept newest first), at most `HISTORY_LIMIT`. */
export function historyRows(logs: unknown, formatStamp: (timestamp: string) => string): HistoryRowView[] {
  if (!Array.isArray(logs)) return [];
  // Stops at the limit: the list may hold years of records.
  const rows: HistoryRowView[] = [];
  for (const entry of logs) {
    if (rows.length === HISTORY_LIMIT) break;
    if (isObject(entry)) rows.push(historyRowView(entry, formatStamp));
  }
  return rows;
}

/** The thumbnail of a row: its direct photo, else one the vault gave earlier. */
export function rowThumbnail(
  row: HistoryRowView,
  remembered: ReadonlyMap<string, string>,
): string | undefined {
  if (!row.photo) return undefined;
  return row.photo.direct ?? (row.id === '' ? undefined : remembered.get(row.id));
}

/** Rows whose photo must still be asked of the vault. */
export function rowsToLookUp(
  rows: readonly HistoryRowView[],
  remembered: ReadonlyMap<string, string>,
): Array<HistoryRowView & { photo: { lookupRef: string } }> {
  return rows.filter(
    (row): row is HistoryRowView & { photo: { lookupRef: string } } =>
      row.id !== '' && !!row.photo?.lookupRef && !row.photo.direct && !remembered.has(row.id),
  );
}
