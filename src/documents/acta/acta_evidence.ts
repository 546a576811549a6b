// The dossier's signature block and photo annex, as data; and the vault images put back in memory before
// a build, since the builder itself reads images only from the records.
import { isVaultRef } from '../../store/photo_address';
import { KITCHEN_TIME_ZONE } from '../../store/time/kitchen_day';
import { type Fields, fieldsOf, listOf, textOf } from './acta_facts';

export const ANNEX_LIMIT = 6;

function isImageAddress(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('data:image/');
}

/** Only inline images ever reach a document: no vault reference, cloud address or other scheme. */
export function imageAddress(value: unknown): string | undefined {
  return isImageAddress(value) ? value : undefined;
}

export interface AnnexPhoto {
  image: string;
  title: string;
  dateLine: string;
  seal: string;
}

/** Evidence records with an inline image, in store order (newest first), at most six. */
export function annexPhotos(storeData: unknown, issueDate: string, folioHash: string): AnnexPhoto[] {
  return listOf(fieldsOf(storeData).evidencePhotos, ANNEX_LIMIT, (record) =>
    isImageAddress(record.photoDataUrl),
  ).map((record) => ({
    image: String(record.photoDataUrl),
    title: (textOf(record.title) ?? 'Evidencia Sanitaria').slice(0, 34),
    dateLine: `${textOf(record.date) ?? issueDate} · ${textOf(record.operator) ?? 'Responsable'}`,
    seal: `SHA-256: ${(textOf(record.hashSha256) ?? folioHash).slice(0, 20)}...`,
  }));
}

/** es-CO date and time in Colombia's zone; a value that is no instant is shown as given. */
export function bogotaDateTime(value: unknown): string {
  const text = textOf(value) ?? '';
  const ms = Date.parse(text);
  if (!Number.isFinite(ms)) return text;
  return new Date(ms).toLocaleString('es-CO', { timeZone: KITCHEN_TIME_ZONE });
}

export interface SignatureView {
  image: string | undefined;
  name: string;
  role: string;
  idNumber: string;
  when: string;
  hash: string | undefined;
}

export function signatureOf(storeData: unknown): SignatureView | undefined {
  const signature = fieldsOf(storeData).todaySignature;
  if (!signature || typeof signature !== 'object') return undefined;
  const s: Fields = fieldsOf(signature);
  return {
    image: imageAddress(s.signatureDataUrl),
    name: textOf(s.operatorName) ?? 'Chef de Turno',
    role: textOf(s.operatorRole) ?? 'Responsable BPM',
    idNumber: textOf(s.operatorIdNumber) ?? 'Verificado',
    when: `${bogotaDateTime(s.timestamp)} (UTC-5)`,
    hash: textOf(s.hashSha256),
  };
}

export interface VaultReader {
  getPhoto(ref: unknown): Promise<unknown>;
}

/**
 * Puts the vault image back into the newest evidence records that hold only a vault reference, until six
 * records carry an image; in memory only (the stored copy leaves them out again). A photo the vault does
 * not give back is skipped with a warning.
 */
export async function restoreAnnexPhotos(
  storeData: unknown,
  vault: VaultReader,
  log: Pick<Console, 'warn'> = console,
): Promise<void> {
  let ready = 0;
  for (const record of listOf(fieldsOf(storeData).evidencePhotos)) {
    if (ready >= ANNEX_LIMIT) return;
    if (isImageAddress(record.photoDataUrl)) {
      ready += 1;
      continue;
    }
    if (!isVaultRef(record.vaultRef)) continue;
    try {
      const photo = await vault.getPhoto(record.vaultRef);
      if (isImageAddress(photo)) {
        record.photoDataUrl = photo;
        ready += 1;
      }
    } catch (error) {
      log.warn('[Zantrel] No se pudo leer una evidencia de la bóveda para el anexo:', error);
    }
  }
}
