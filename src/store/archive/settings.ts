// How the stored logbook is cut: the head under the logbook key keeps the newest entries of each growing
// list, the archive keeps the older ones in chunks.
import { RECORD_LISTS } from '../types/record_lists';

/** The lists that grow with the kitchen's history; every other member lives whole in the head. */
export const ARCHIVED_LISTS = RECORD_LISTS;

export type ArchivedList = (typeof ARCHIVED_LISTS)[number];

export interface ArchiveSizes {
  /** Newest entries of a list always kept in the head. */
  window: number;
  /** Entries per chunk: once a list holds `window + chunk` entries beyond its archive, the oldest leave in chunks. */
  chunk: number;
  /**
   * Entries of a merged chunk: once the newest small chunks of a list hold this many, they are written again
   * as one (each entry is so written twice in its life), since reading a record costs IndexedDB far more
   * than reading its bytes.
   */
  merged: number;
}

/**
 * A head of 20 to 39 entries a list costs about what the demo kitchen's whole document costs to write; a
 * chunk of 20 (some kilobytes) leaves every 20 entries of a list; 20 of those become one chunk of 400, so a
 * year of records is some hundred records to read at start, not thousands (Chromium: 1,800 records of 20
 * entries read in 183 ms, 90 of 400 in 66 ms).
 */
export const ARCHIVE_SIZES: ArchiveSizes = { window: 20, chunk: 20, merged: 400 };
