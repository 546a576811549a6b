// The backup and the audit spreadsheet on a year of records, against bare JSON.stringify / JSON.parse of
// the same document: what the envelope, the checks and the store's save add.
import { FakeClock } from '../../src/platform/clock/fake';
import { buildAuditCsv } from '../../src/store/backup/audit_csv';
import { ZantrelStore } from '../../src/store/store';
import { makeFakeDeps } from '../../src/store/test_support/fake_deps';
import { ratioOf, recordFigure } from '../figures';
import { fmt, timeMs } from '../timing';
import { asLoaded, YEAR_LABEL, YEAR_NOW, yearOfRecords } from '../year_of_records';
import type { BenchSection } from './index';

/**
 * Each call gives a separate store over its own fakes, so the exporting store and the importing
 * one share no document.
 */
function makeStore(): ZantrelStore {
  return new ZantrelStore(makeFakeDeps({ clock: new FakeClock(YEAR_NOW), search: () => '?demo=1' }));
}

export const backupBench: BenchSection = {
  title: 'Backup and audit CSV on a year of records',
  async run() {
    const store = makeStore();
    // The demo document the store starts with is the seed for the year, which then replaces it.
    store.data = yearOfRecords(asLoaded(store.data));
    await store.save();
    // This one text feeds both importBackup and JSON.parse, so their times refer to the same
    // input.
    const text = await store.exportBackup();
    console.log(`${YEAR_LABEL}: backup ${(text.length / 1_048_576).toFixed(1)} MB`);

    const exportMs = await timeMs(() => store.exportBackup(), 5);
    const stringifyMs = await timeMs(() => JSON.stringify(store.data), 5);
    // The import goes into a second store, which leaves the year in the first one untouched for
    // the spreadsheet timing below. Runs after the first start from what the previous import left.
    const target = makeStore();
    const importMs = await timeMs(() => target.importBackup(text), 5);
    const parseMs = await timeMs(() => JSON.parse(text), 5);
    const csvMs = await timeMs(() => buildAuditCsv(store.data), 5);
    // Built once more outside the timing, only to report its size.
    const csv = buildAuditCsv(store.data);
    console.log(`exportBackup ${fmt(exportMs)} · JSON.stringify ${fmt(stringifyMs)}`);
    console.log(`importBackup ${fmt(importMs)} · JSON.parse ${fmt(parseMs)}`);
    console.log(`exportLogsToCSV (build) ${fmt(csvMs)} for ${(csv.length / 1_048_576).toFixed(1)} MB`);
    recordFigure({
      what: 'exportBackup of a year / JSON.stringify (node)',
      ours: fmt(exportMs),
      against: fmt(stringifyMs),
      ratio: ratioOf(exportMs, stringifyMs),
      atMost: true,
    });
    // The bare parse does none of the checking, restoring or saving, so the ratio shows what those
    // steps cost.
    recordFigure({
      what: 'importBackup of a year (checks, restore, save) / JSON.parse (node)',
      ours: fmt(importMs),
      against: fmt(parseMs),
      ratio: ratioOf(importMs, parseMs),
      atMost: true,
    });
    // Uses the same JSON.stringify time as the export figure, as both start from the same
    // document.
    recordFigure({
      what: 'audit CSV of a year / JSON.stringify (node)',
      ours: fmt(csvMs),
      against: fmt(stringifyMs),
      ratio: ratioOf(csvMs, stringifyMs),
      atMost: true,
    });
  },
};
