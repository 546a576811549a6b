// No account entry loses local records: the question asked before a hub logbook replaces one holding
// records the hub has not received, and the dated copy of the whole logbook taken just before the wipe.
import type { LogbookCopies, LogbookCopyInfo } from '../../platform/idb/logbook_copies';
import { type Refuse, refuse as refuseAny } from '../../platform/refusal';
import { BACKUP_KIND, BACKUP_VERSION } from '../../store/backup/backup_file';
import { toStoredCopy } from '../../store/document/stored_copy';
import { resolveCurrentBranch } from '../../store/establishment/branches';
import { textOnly } from '../../store/read/text';
import type { StoreData } from '../../store/types/document';
import { RECORD_LISTS } from '../../store/types/record_lists';

export type TenantRefusalCode = 'LOGBOOK_ARCHIVE_FAILED';
const refuse: Refuse<TenantRefusalCode> = refuseAny;

function isUnsynced(entry: unknown): boolean {
  return (
    typeof entry === 'object' &&
    entry !== null &&
    (entry as { syncedToServer?: unknown }).syncedToServer !== true
  );
}

function idOf(entry: unknown): unknown {
  return (entry as { id?: unknown }).id;
}

/**
 * The kitchen's records the hub has not received: every unsynced record of the record lists, a temperature
 * reading once although it stands in both `logs` and `temperatureLogs`.
 */
export function countUnsyncedRecords(data: StoreData): number {
  const loose = data as unknown as Record<string, unknown>;
  const listOf = (name: string): unknown[] => (Array.isArray(loose[name]) ? (loose[name] as unknown[]) : []);
  const chainIds = new Set(
    listOf('logs').map((entry) => (entry && typeof entry === 'object' ? idOf(entry) : undefined)),
  );
  let count = 0;
  for (const name of RECORD_LISTS) {
    for (const entry of listOf(name)) {
      if (!isUnsynced(entry)) continue;
      const id = idOf(entry);
      if (name === 'temperatureLogs' && id !== undefined && id !== '' && chainIds.has(id)) continue;
      count += 1;
    }
  }
  return count;
}

/** What a wipe would lose: the unsynced records, none for the demo kitchen (its records are made up). */
export function recordsAtRisk(data: StoreData): number {
  return data.isDemoSeed === true ? 0 : countUnsyncedRecords(data);
}

export function logbookReplacementQuestion(branchName: string, count: number): string {
  return (
    `Este dispositivo tiene ${count} registros sin respaldo en la nube. ` +
    `Se reemplazarán por la bitácora de «${branchName}»; se guardará una copia fechada. ¿Continuar?`
  );
}

/**
 * Asked by every caller of the wipe before it stores anything of the account: true to go on. Nothing to
 * lose (no count) goes on without a question.
 */
export function confirmLogbookReplacement(
  branchName: string,
  count: number,
  confirm: (question: string) => boolean,
): boolean {
  if (!(count > 0)) return true;
  return confirm(logbookReplacementQuestion(branchName, count)) === true;
}

/**
 * The whole question step of an account entry, before it stores anything: counts over the whole history
 * and asks when records would be lost. True to go on.
 */
export async function askBeforeLogbookReplacement(
  store: { data: StoreData; loadFullHistory(): Promise<StoreData> },
  branchName: string,
  confirm: (question: string) => boolean,
): Promise<boolean> {
  const data = await store.loadFullHistory();
  return confirmLogbookReplacement(branchName, recordsAtRisk(data), confirm);
}

/** The copy as a backup file of the whole logbook; PINs stay in it, as it never leaves the device. */
export function archiveCopyText(data: StoreData, takenAtMs: number): string {
  const exportedAt = new Date(takenAtMs).toISOString();
  return JSON.stringify({ kind: BACKUP_KIND, version: BACKUP_VERSION, exportedAt, data: toStoredCopy(data) });
}

/**
 * Stores the dated copy of the document (its whole history joined) when the wipe would lose records;
 * undefined when there was nothing to keep. Refuses when the copy could not be stored: then nothing may
 * be wiped.
 */
export async function archiveBeforeReplacement(
  data: StoreData,
  copies: LogbookCopies | undefined,
  nowMs: number,
): Promise<LogbookCopyInfo | undefined> {
  const count = recordsAtRisk(data);
  if (count === 0) return undefined;
  const failed = () =>
    refuse(
      'LOGBOOK_ARCHIVE_FAILED',
      'No se pudo guardar la copia fechada de la bitácora; no se reemplazó nada en este dispositivo.',
    );
  if (!copies) throw failed();
  const branch = resolveCurrentBranch(data);
  try {
    return await copies.add({
      savedAtMs: nowMs,
      establishmentName: textOnly(data.establishment?.name),
      branchName: textOnly(branch?.name) || textOnly(data.establishment?.branchName),
      count,
      text: archiveCopyText(data, nowMs),
    });
  } catch {
    throw failed();
  }
}
