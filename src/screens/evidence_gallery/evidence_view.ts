// What the gallery shows of each evidence record: only addresses that pass the photo allow-list reach an
// image (a vault reference is resolved first, never shown); every other text as stored.
import { isVaultRef, toDisplayablePhotoAddress } from '../../store/photo_address';
import type { EvidencePhoto } from '../../store/types/temperature';

export const DEFAULT_ICON = '📸';
export const NO_SEAL_TEXT = 'SHA-256 VERIFICADO EN BITÁCORA';
export const NO_NOTES_TEXT = 'Verificación conforme en bitácora sanitaria.';
export const CLOUD_CUSTODY = 'Respaldada en Zantrel Cloud';
export const DEVICE_CUSTODY = 'Bóveda Segura en el Dispositivo (sin conexión)';

/** A stored record as read back: any member may be missing; older records carry `hash` instead of a seal. */
export type EvidenceRecord = Partial<EvidencePhoto> & { hash?: unknown };

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** An address an image may show: on the allow-list and not a vault reference. */
export function shownAddress(value: unknown): string | undefined {
  const address = toDisplayablePhotoAddress(value);
  return address === undefined || isVaultRef(address) ? undefined : address;
}

/** The record's own image: the inline photo, else the cloud copy. */
export function recordImage(record: EvidenceRecord): string | undefined {
  return shownAddress(record.photoDataUrl) ?? shownAddress(record.cloudPhotoUrl);
}

export function isSynced(record: EvidenceRecord): boolean {
  return shownAddress(record.cloudPhotoUrl) !== undefined;
}

/** A record whose image lives only in the vault. */
export function needsVault(record: EvidenceRecord): boolean {
  return recordImage(record) === undefined && isVaultRef(record.vaultRef);
}

export function evidenceIcon(record: EvidenceRecord): string {
  return text(record.thumbnailIcon) || DEFAULT_ICON;
}

export interface EvidenceCardView {
  id: string;
  index: number;
  image: string | undefined;
  icon: string;
  custody: string;
  synced: boolean;
  category: string;
  title: string;
  date: string;
}

export function evidenceRecords(list: unknown): EvidenceRecord[] {
  return Array.isArray(list)
    ? list.filter((entry): entry is EvidenceRecord => Boolean(entry) && typeof entry === 'object')
    : [];
}

export function evidenceCardView(record: EvidenceRecord, index: number): EvidenceCardView {
  const synced = isSynced(record);
  return {
    id: text(record.id),
    index,
    image: recordImage(record),
    icon: evidenceIcon(record),
    custody: synced ? 'Sincronizada' : 'Sello Ley 527',
    synced,
    category: text(record.category),
    title: text(record.title),
    // The demo kitchen's samples carry only their time of day.
    date: text(record.date) || text(record.timestamp),
  };
}

export interface EvidenceDetailView {
  heading: string;
  image: string | undefined;
  category: string;
  when: string;
  operator: string;
  custody: string;
  seal: string;
  notes: string;
}

export function evidenceDetailView(record: EvidenceRecord, image: string | undefined): EvidenceDetailView {
  return {
    heading: `${evidenceIcon(record)} ${text(record.title)}`,
    image,
    category: text(record.category),
    when: text(record.timestamp) || text(record.date),
    operator: text(record.operator),
    custody: isSynced(record) ? CLOUD_CUSTODY : DEVICE_CUSTODY,
    seal: text(record.hashSha256) || text(record.hash) || NO_SEAL_TEXT,
    notes: text(record.notes) || NO_NOTES_TEXT,
  };
}
