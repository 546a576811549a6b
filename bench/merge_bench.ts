// The hosted sync's merge and snapshot: 800 remote readings merged into 20,000 local ones, against the
// least any merge must do (a set of the local keys, probed once per remote reading); and the size of the
// snapshot a year of records pushes.
import { gzipSync } from 'node:zlib';
import { buildStoreSnapshot } from '../src/cloud/hosted/snapshot';
import { mergeSnapshot } from '../src/cloud/merge';
import { toStoredCopy } from '../src/store/document/stored_copy';
import { makeKitchenDocument } from '../src/store/test_support/kitchen_documents';
import { makeReading } from '../src/store/test_support/record_makers';
import { printFigures, ratioOf, recordFigure } from './figures';
import { fmt, timeMs } from './timing';
import { asLoaded, YEAR_LABEL, yearOfRecords } from './year_of_records';

/**
 * At one reading a minute, 20,000 local readings reach back about 13.9 days from START_MS.
 */
const LOCAL = 20_000;
const REMOTE = 800;
const START_MS = Date.parse('2026-03-10T12:00:00.000Z');

/**
 * Builds readings newest first, each stepMs older than the one before and the first offsetMs
 * before START_MS. The id is made from the prefix and the time, so the same arguments give the
 * same ids.
 */
function readings(count: number, prefix: string, stepMs: number, offsetMs: number) {
  return Array.from({ length: count }, (_, i) => {
    const ms = START_MS - offsetMs - i * stepMs;
    return makeReading(`${prefix}-${ms}`, { timestamp: new Date(ms).toISOString() });
  });
}

// Remote readings lie among the local ones in time, a quarter of them already on the device.
const local = asLoaded({ temperatureLogs: readings(LOCAL, 'LOG-TEMP', 60_000, 0) }).temperatureLogs;
/**
 * Gives 600 new readings, 25 minutes apart and so spread over 15,000 of the 20,000 local minutes.
 * The 30-second offset puts each halfway between two local readings, so no timestamps coincide.
 */
const fresh = readings(REMOTE * 0.75, 'LOG-TEMP-B', 1_500_000, 30_000);
/**
 * Takes one local reading in 100, which gives 200 and brings the snapshot to exactly 800.
 */
const known = local.filter((_, i) => i % 100 === 0).slice(0, REMOTE - fresh.length);
const snapshot = { temperatureLogs: [...fresh, ...known] };

const merged = mergeSnapshot({ temperatureLogs: local }, snapshot);
// Stops the run unless just the 600 new readings went in, so a merge that duplicates known ids or
// drops new ones is not timed.
if (merged.inserted !== fresh.length)
  throw new Error(`merge added ${merged.inserted}, expected ${fresh.length}`);

const mergeMs = await timeMs(() => mergeSnapshot({ temperatureLogs: local }, snapshot), 9);
/**
 * The key set is rebuilt in each run, because a merge also starts without one.
 */
const bareMs = await timeMs(() => {
  const keys = new Set<string>();
  for (const reading of local) keys.add(reading.id);
  let missing = 0;
  for (const reading of snapshot.temperatureLogs) if (!keys.has(reading.id)) missing += 1;
  return missing;
}, 9);
console.log(`\n## Hosted merge and snapshot\n`);
console.log(`merge ${REMOTE} readings into ${LOCAL} (${merged.inserted} new, re-sorted): ${fmt(mergeMs)}`);
console.log(`bare key set of ${LOCAL} probed ${REMOTE} times: ${fmt(bareMs)}`);
// With no goal set, the printed table shows a dash under goal and met.
recordFigure({
  what: `merge of ${REMOTE} readings into ${LOCAL} / bare key set (node)`,
  ours: fmt(mergeMs),
  against: fmt(bareMs),
  ratio: ratioOf(mergeMs, bareMs),
  atMost: true,
});

const year = yearOfRecords(asLoaded(makeKitchenDocument()));
const snapshotJson = JSON.stringify(buildStoreSnapshot(toStoredCopy(year, 'noInlinePhotos')));
const documentJson = JSON.stringify(year);
/**
 * Times the stored copy, the snapshot and its JSON text together; compression stays outside.
 */
const buildMs = await timeMs(
  () => JSON.stringify(buildStoreSnapshot(toStoredCopy(year, 'noInlinePhotos'))),
  7,
);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
console.log(`${YEAR_LABEL}:`);
console.log(
  `snapshot ${kb(snapshotJson.length)} (${kb(gzipSync(snapshotJson).length)} gzipped), built in ${fmt(buildMs)}; ` +
    `whole document ${kb(documentJson.length)}`,
);
recordFigure({
  what: 'snapshot of a year / whole document (JSON bytes)',
  ours: kb(snapshotJson.length),
  against: kb(documentJson.length),
  ratio: ratioOf(snapshotJson.length, documentJson.length),
  atMost: true,
});
// Has to come last, since it prints only what has been recorded in this process so far.
printFigures();
