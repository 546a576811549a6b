// Reads the stored head at start: local storage's text or the IndexedDB copy, whichever was saved last and
// can be read; unreadable text under the logbook key is kept aside first. A text without an archive note is
// a whole document (as earlier versions stored it) and is read whole.
import type { DocumentBackupCopy } from '../../platform/doc_backup/contract';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { keepUnreadableAside, type LocalDeps, readLocalTexts } from '../document/persistence';
import { isRecord, restore } from '../document/restore';
import type { StoreData } from '../types/document';
import { ARCHIVE_MEMBER, type ArchiveManifest, readManifest } from './manifest';

export interface LoadSeeds {
  /** A new seed, blank or demo as the page address asks. */
  makeSeed(): StoreData;
  /** The seed whose members complete a stored document. */
  seedFor(stillDemo: boolean): StoreData;
}

export interface LoadedHead {
  data: StoreData;
  /** The note of the head the document came from. */
  note?: ArchiveManifest;
  /** The note of the local head (the chunks it names stay until a newer head replaces it). */
  localNote?: ArchiveManifest;
  /** The note of the IndexedDB copy; null when a copy is there whose note is not known. */
  copyNote: ArchiveManifest | undefined | null;
  copyHeld: boolean;
  /** The document came from a local head of this version saved after the copy: the copy is stale. */
  localNewerThanCopy: boolean;
  lastSavedAtMs: number;
  /** Unreadable text left under the logbook key (no room to keep it aside): saves must not replace it. */
  unreadableKept?: string;
  sawUnreadable: boolean;
  /** A first start: the seed is to be stored at once. */
  writeSeed: boolean;
}

type Parsed = { ok: true; data: StoreData; note?: ArchiveManifest } | { ok: false; error: unknown };

function parseHead(text: string, seedFor: LoadSeeds['seedFor']): Parsed {
  try {
    const raw: unknown = JSON.parse(text);
    if (!isRecord(raw) || !(ARCHIVE_MEMBER in raw)) return { ok: true, data: restore(raw, seedFor) };
    const { [ARCHIVE_MEMBER]: noted, ...document } = raw;
    const note = readManifest(noted);
    // a head whose note cannot be read would lose the way to its older entries
    if (!note) return { ok: false, error: new Error('Nota de archivo ilegible en la cabecera guardada.') };
    return { ok: true, data: restore(document, seedFor), note };
  } catch (error) {
    return { ok: false, error };
  }
}

interface Candidate {
  source: string;
  read: () => Parsed;
}

export function loadHead(
  deps: LocalDeps & { initialBackup?: DocumentBackupCopy },
  seeds: LoadSeeds,
  readOnly: boolean,
): LoadedHead {
  const local = readLocalTexts(deps);
  const copy = deps.initialBackup;
  const localParsed = local ? parseHead(local.text, seeds.seedFor) : undefined;
  const localNote = localParsed?.ok ? localParsed.note : undefined;
  const localSavedAtMs = localNote ? localNote.savedAtMs : (local?.markedSavedAtMs ?? Number.NaN);
  let copyParsed: Parsed | undefined;
  const readCopy = (): Parsed => {
    copyParsed ??= parseHead((copy as DocumentBackupCopy).text, seeds.seedFor);
    return copyParsed;
  };

  const loaded: LoadedHead = {
    data: undefined as unknown as StoreData,
    localNote,
    copyNote: copy ? null : undefined,
    copyHeld: copy !== undefined,
    localNewerThanCopy: false,
    lastSavedAtMs: Math.max(
      Number.isFinite(localSavedAtMs) ? localSavedAtMs : 0,
      copy && Number.isFinite(copy.savedAtMs) ? copy.savedAtMs : 0,
    ),
    sawUnreadable: false,
    writeSeed: false,
  };

  if (local && localParsed && !localParsed.ok) {
    loaded.sawUnreadable = true;
    deps.log.error(`[Zantrel] No se pudo leer la bitácora guardada en ${local.key}:`, localParsed.error);
    if (!readOnly && local.key === STORAGE_KEYS.db && !keepUnreadableAside(deps, local.text)) {
      loaded.unreadableKept = local.text;
    }
  }

  const candidates: Candidate[] = [];
  const localCandidate: Candidate | undefined =
    local && localParsed ? { source: local.key, read: () => localParsed } : undefined;
  const copyCandidate: Candidate | undefined = copy
    ? { source: 'copia de respaldo (IndexedDB)', read: readCopy }
    : undefined;
  const copyFirst =
    copy !== undefined &&
    (local?.key !== STORAGE_KEYS.db || !Number.isFinite(localSavedAtMs) || copy.savedAtMs >= localSavedAtMs);
  for (const candidate of copyFirst ? [copyCandidate, localCandidate] : [localCandidate, copyCandidate]) {
    if (candidate) candidates.push(candidate);
  }

  for (const candidate of candidates) {
    const parsed = candidate.read();
    if (candidate === copyCandidate) {
      if (parsed.ok) loaded.copyNote = parsed.note;
      else {
        loaded.sawUnreadable = true;
        deps.log.error(
          `[Zantrel] No se pudo leer la bitácora guardada en ${candidate.source}:`,
          parsed.error,
        );
      }
    }
    if (!parsed.ok) continue;
    if (candidate === copyCandidate)
      deps.log.info(`[Zantrel] Bitácora recuperada de la ${candidate.source}.`);
    loaded.data = parsed.data;
    loaded.note = parsed.note;
    loaded.localNewerThanCopy = candidate === localCandidate && !copyFirst && parsed.note !== undefined;
    return loaded;
  }

  loaded.data = seeds.makeSeed();
  // a seed is stored at once only on a true first start; after unreadable text it waits for the first save
  loaded.writeSeed = !readOnly && !local && !copy;
  return loaded;
}
