// Reads the archived entries of a logbook from IndexedDB: the chunks its head names, parsed as each one
// arrives, and the keys of the chunks stored beside them (left by starts that died part way).
import type { DocumentBackup } from '../../platform/doc_backup/contract';
import type { StoreLogger } from '../deps';
import { refuse } from '../refuse';
import { chunkPrefix } from './manifest';

export interface ArchiveRead {
  entriesByKey: Map<string, readonly unknown[]>;
  /** Every chunk key stored under the logbook's lineage. */
  present: string[];
}

function parseChunk(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function unavailable(log: StoreLogger, cause: unknown): Error {
  log.error('[Zantrel] No se pudo leer el historial archivado de la bitácora:', cause);
  return refuse('HISTORY_UNAVAILABLE', 'No se pudo leer el historial archivado de la bitácora.');
}

/** Refuses (`HISTORY_UNAVAILABLE`) when a named chunk cannot be read: the head would lose entries. */
export async function readArchive(
  backup: DocumentBackup,
  lineage: string,
  wanted: readonly string[],
  log: StoreLogger,
): Promise<ArchiveRead> {
  const entriesByKey = new Map<string, readonly unknown[]>();
  const damaged: string[] = [];
  const present = backup.chunkKeys(chunkPrefix(lineage));
  const read = await backup.readChunks(wanted, (key, text) => {
    const entries = parseChunk(text);
    if (entries) entriesByKey.set(key, entries);
    else damaged.push(key);
  });
  if (!read.ok) throw unavailable(log, read.error);
  if (read.missing.length > 0 || damaged.length > 0) {
    throw unavailable(log, `faltan o están dañados los bloques ${[...read.missing, ...damaged].join(', ')}`);
  }
  return { entriesByKey, present: (await present) ?? [] };
}
