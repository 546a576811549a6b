/*
 * Checks that entries are sealed into a hash chain and that verification names the first entry
 * that breaks it. Sealing is tested with a stubbed clock check for exact stamps and with a real
 * one for the whole path. The verification cases build a properly sealed chain, damage it as a
 * short notation says, and compare the reported position, id and reason. Lists in `logs` run
 * newest first, whereas the helpers and the notation count from the oldest, so the reversals
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { MemoryStorage } from '../../platform/storage/fake';
import { nodeSha256 } from '../test_support/node_sha256';
import {
  ALTERED_CONTENT_REASON,
  BROKEN_LINK_REASON,
  type ChainStamp,
  GENESIS_HASH,
  sealChainedEntry,
  verifyChain,
} from './chain';
import { type ClockCheck, ClockCheckRun } from './clock_check';
import { generateHash } from './record_hash';

/**
 * Written out instead of taken from GENESIS_HASH, so the expectations using it do not follow a
 * change of that constant.
 */
const ZEROS = '0'.repeat(64);

type Entry = Record<string, unknown>;
interface ChainData {
  logs: Entry[];
  temperatureLogs: Entry[];
}

/**
 * Copies the stamp into the entry; without `prevHash` here the next verification would find no
 * link.
 */
const makeEntry = (id: string, { check, prevHash }: ChainStamp): Entry => ({
  id,
  type: 'POES_CLEANING',
  timestamp: check.verifiedTimestampIso,
  isExtemporaneous: check.isExtemporaneous,
  operator: 'Ana Pérez',
  prevHash,
  data: { zone: 'Cocina caliente', chemical: 'Hipoclorito', ppm: 200 },
  photo: 'vault://foto-1',
});

/** Appends one sealed entry in front of `logs` and checks the whole chain still verifies. */
async function append(data: ChainData, run: ClockCheckRun, id: string): Promise<Entry> {
  const entry = await sealChainedEntry(data, run, (stamp) => makeEntry(id, stamp));
  // Must happen before another entry is sealed, since sealing takes its link from the first item
  // of `logs`.
  data.logs.unshift(entry);
  expect(await verifyChain(data.logs)).toEqual({
    valid: true,
    totalChecked: data.logs.length,
    brokenAtIndex: null,
    reason: null,
  });
  return entry;
}

/** A chain of `count` entries e0 (oldest) .. e<count-1>, returned oldest first. */
async function buildChain(count: number): Promise<Entry[]> {
  // One clock and one run serve the whole chain. The clock moves a minute after each entry, so
  // timestamps rise and no entry is flagged as earlier than its predecessor.
  const clock = new FakeClock();
  const run = new ClockCheckRun({ clock, storage: new MemoryStorage() });
  const data: ChainData = { logs: [], temperatureLogs: [] };
  for (let i = 0; i < count; i += 1) {
    await append(data, run, `e${i}`);
    clock.advance(60_000);
  }
  // The copy keeps `reverse` from turning the list inside `data`.
  return [...data.logs].reverse();
}

/** A detect stub that records the time it was given and answers a fixed check. */
function recordingCheck(iso = '2026-03-01T15:04:05.123Z') {
  const seen: Array<string | null | undefined> = [];
  const check: ClockCheck = { isExtemporaneous: false, tamperReason: null, verifiedTimestampIso: iso };
  return {
    seen,
    detect(last?: string | null) {
      seen.push(last);
      return check;
    },
  };
}

describe('sealChainedEntry', () => {
  // Link and time are taken from the same head but judged separately: a head without a usable hash
  // gives the zeros, yet its timestamp still reaches the clock check. `temperatureLogs` counts
  // only when `logs` is empty or absent, even if its first entry is newer.
  it.each([
    { case: 'empty logbook', data: { logs: [], temperatureLogs: [] }, prevHash: ZEROS, lastTs: null },
    { case: 'no lists at all', data: {}, prevHash: ZEROS, lastTs: null },
    {
      case: 'head of logs without hash',
      data: { logs: [{ id: 'old', timestamp: '2026-02-01T10:00:00.000Z' }], temperatureLogs: [] },
      prevHash: ZEROS,
      lastTs: '2026-02-01T10:00:00.000Z',
    },
    {
      case: 'head of logs with an empty hash',
      data: { logs: [{ timestamp: '2026-02-01T10:00:00.000Z', hash: '' }] },
      prevHash: ZEROS,
      lastTs: '2026-02-01T10:00:00.000Z',
    },
    {
      case: 'head of logs with hash',
      data: {
        logs: [{ timestamp: '2026-02-02T10:00:00.000Z', hash: 'a'.repeat(64) }, { hash: 'b'.repeat(64) }],
        temperatureLogs: [{ timestamp: '2026-02-03T10:00:00.000Z', hash: 'c'.repeat(64) }],
      },
      prevHash: 'a'.repeat(64),
      lastTs: '2026-02-02T10:00:00.000Z',
    },
    {
      case: 'empty logs fall back to temperatureLogs',
      data: { logs: [], temperatureLogs: [{ timestamp: '2026-02-03T10:00:00.000Z', hash: 'c'.repeat(64) }] },
      prevHash: 'c'.repeat(64),
      lastTs: '2026-02-03T10:00:00.000Z',
    },
  ])('$case', async ({ data, prevHash, lastTs }) => {
    const check = recordingCheck();
    const entry = await sealChainedEntry(data, check, (stamp) => makeEntry('n1', stamp));
    // Comparing the whole list also proves that the clock check ran exactly once for the entry.
    expect(check.seen).toEqual([lastTs]);
    expect(entry.prevHash).toBe(prevHash);
    expect(entry.timestamp).toBe('2026-03-01T15:04:05.123Z');
    // The sealed entry already has its `hash` member here, so equality holds only if that member
    // is left out of what is hashed.
    expect(entry.hash).toBe(await generateHash(entry));
  });

  it('hashes the entry as built, with its stamp in the hashed fields', async () => {
    const check = recordingCheck('2026-03-01T15:04:05.000Z');
    const entry = await sealChainedEntry({ logs: [] }, check, ({ check: c, prevHash }) => ({
      id: 'LOG-1',
      type: 'TEMPERATURE',
      timestamp: c.verifiedTimestampIso,
      isExtemporaneous: true,
      prevHash,
      data: { temp: 3.5 },
    }));
    // Spells out the hashed text by hand: members sorted, and `branchId`, `location`, `operator`
    // and `operatorId` filled with defaults because the entry lacks them. The flag is true
    // although the stub answered false, which shows that the built entry is hashed, not the stamp.
    const payload =
      '{"branchId":"MAIN","data":{"temp":3.5},"id":"LOG-1","isExtemporaneous":true,"location":"SIN_GPS",' +
      `"operator":"","operatorId":"","prevHash":"${GENESIS_HASH}","timestamp":"2026-03-01T15:04:05.000Z","type":"TEMPERATURE"}`;
    expect(entry.hash).toBe(nodeSha256(payload));
  });

  it('links every entry to the one after it, so the chain verifies after each append', async () => {
    const chain = await buildChain(5);
    expect(chain[0].prevHash).toBe(ZEROS);
    for (let i = 1; i < chain.length; i += 1) expect(chain[i].prevHash).toBe(chain[i - 1].hash);
  });

  it('stamps the clock check of the head time on the entry', async () => {
    const clock = new FakeClock('2026-03-01T15:04:05.000Z');
    const run = new ClockCheckRun({ clock, storage: new MemoryStorage() });
    // The head is almost 56 minutes ahead of the device, so the new entry is flagged, but it keeps
    // the device's time and does not borrow the head's.
    const data = { logs: [{ timestamp: '2026-03-01T16:00:00.000Z', hash: 'a'.repeat(64) }] };
    const entry = await sealChainedEntry(data, run, (stamp) => makeEntry('n1', stamp));
    expect(entry).toMatchObject({ isExtemporaneous: true, timestamp: '2026-03-01T15:04:05.000Z' });
  });
});

/**
 * Chain cases in one line, oldest first: `eN` an entry as sealed; `*eN` its content altered after sealing;
 * `~eN` its link changed and its hash redone (content valid, link broken); `-eN` its hash removed;
 * `xeN` deleted; `+F` a forged entry inserted before the next one, hashed but linked to nothing.
 */
async function chainFrom(notation: string): Promise<Entry[]> {
  const marks = notation.split(' ');
  // Deleted entries are counted too: they must be sealed first so that their successor points at a
  // hash that is no longer in the list. Only forged ones are left out.
  const sealed = await buildChain(marks.filter((m) => !m.startsWith('+')).length);
  const out: Entry[] = [];
  let next = 0;
  for (const mark of marks) {
    if (mark.startsWith('+')) {
      // The forged entry gets a valid hash of its own, so its link is the only thing that can give
      // it away.
      const forged = { id: mark.slice(1), type: 'POES_CLEANING', prevHash: 'f'.repeat(64) };
      out.push({ ...forged, hash: await generateHash(forged) });
      continue;
    }
    // A forged mark skips this step, so `next` keeps pace with the sealed entries alone: in 'e0 e1
    // +F e2' the last mark still takes the third one.
    const entry = { ...sealed[next] };
    next += 1;
    if (mark.startsWith('*')) entry.operator = 'Otro operador';
    if (mark.startsWith('~')) {
      // The link changes before the hash is redone; the other way round the content check would
      // fail as well.
      entry.prevHash = 'e'.repeat(64);
      entry.hash = await generateHash(entry);
    }
    if (mark.startsWith('-')) delete entry.hash;
    if (!mark.startsWith('x')) out.push(entry);
  }
  return out.reverse(); // newest first, as `logs` keeps them
}

describe('verifyChain', () => {
  it.each([
    { case: 'empty list', input: [] },
    { case: 'no argument', input: undefined },
    { case: 'not a list', input: { logs: [] } },
  ])('$case is valid with nothing checked', async ({ input }) => {
    expect(await verifyChain(input)).toEqual({
      valid: true,
      totalChecked: 0,
      brokenAtIndex: null,
      reason: null,
    });
  });

  // Positions count what is left in the list. In 'e0 xe1 e2 e3' the entry e2 moves to position 1
  // and still names the hash of e1, so the break is reported there. '~e0' alone passes because the
  // oldest link is not tested, but with e1 behind it the redone hash no longer matches e1's link.
  it.each([
    { notation: 'e0 e1 e2 e3', valid: true, checked: 4 },
    { notation: '~e0', valid: true, checked: 1 },
    { notation: '~e0 e1', at: 1, id: 'e1', reason: BROKEN_LINK_REASON },
    { notation: 'xe0 e1 e2 e3', valid: true, checked: 3 },
    { notation: 'e0 e1 ~e2 e3', at: 2, id: 'e2', reason: BROKEN_LINK_REASON },
    { notation: 'e0 xe1 e2 e3', at: 1, id: 'e2', reason: BROKEN_LINK_REASON },
    { notation: 'e0 e1 +F e2', at: 2, id: 'F', reason: BROKEN_LINK_REASON },
    { notation: 'e0 *e1 e2 e3', at: 1, id: 'e1', reason: ALTERED_CONTENT_REASON },
    { notation: '*e0 e1', at: 0, id: 'e0', reason: ALTERED_CONTENT_REASON },
    { notation: 'e0 e1 e2 *e3', at: 3, id: 'e3', reason: ALTERED_CONTENT_REASON },
    { notation: '-e0 e1 e2', at: 0, id: 'e0', reason: ALTERED_CONTENT_REASON },
    { notation: 'e0 e1 -e2', at: 2, id: 'e2', reason: ALTERED_CONTENT_REASON },
  ])('$notation', async ({ notation, valid, checked, at, id, reason }) => {
    const result = await verifyChain(await chainFrom(notation));
    if (valid) {
      expect(result).toEqual({ valid: true, totalChecked: checked, brokenAtIndex: null, reason: null });
    } else {
      // `totalChecked` equals the failing position, being the number of entries that passed before
      // it.
      expect(result).toEqual({
        valid: false,
        totalChecked: at,
        brokenAtIndex: at,
        brokenRecordId: id,
        reason,
      });
    }
  });

  it('does not change the list it checks', async () => {
    const list = await chainFrom('e0 e1 *e2');
    const copy = structuredClone(list);
    await verifyChain(list);
    expect(list).toEqual(copy);
  });

  it('reports a broken entry that is not a record with an empty id', async () => {
    // At position 0 the link test is skipped, so null fails on its missing hash and has no id to
    // report.
    expect(await verifyChain([null])).toEqual({
      valid: false,
      totalChecked: 0,
      brokenAtIndex: 0,
      brokenRecordId: '',
      reason: ALTERED_CONTENT_REASON,
    });
  });
});
