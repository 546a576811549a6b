/*
 * Tests the two signs of a changed device clock: a time earlier than the last signed record, and a
 * wall clock that moved differently from the monotonic one between two checks. The fake clock
 * separates them: `advance` moves both readings, `setWall` only the wall time. Each check leaves
 * its readings as the anchor for the next, so the order of calls within a test decides what is
 * measured. The last group damages or blocks storage, where the anchor is kept, and expects
 * `detect` to go on working.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import type { KeyValueStorage } from '../../platform/storage/contract';
import { MemoryStorage } from '../../platform/storage/fake';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { ClockCheckRun } from './clock_check';

const START = '2026-03-01T15:04:05.123Z';
const BACKWARDS = 'La hora del dispositivo es anterior al último registro sanitario firmado.';
/**
 * The minutes carry no sign: a jump of 15 forward and one of 15 back give the same text.
 */
const drift = (minutes: number) =>
  `Cambio manual de hora detectado en el sistema (desfase de ${minutes} min).`;
const MIN = 60_000;

function makeRun(storage = new MemoryStorage(), clock = new FakeClock(START, 5000)) {
  return { clock, storage, run: new ClockCheckRun({ clock, storage }) };
}

/**
 * Says nothing of the timestamp, so tests that use it with `toMatchObject` check only the flag and
 * the reason.
 */
const fine = { isExtemporaneous: false, tamperReason: null };

describe('ClockCheckRun.detect: backwards test', () => {
  // Up to and including 60 s ahead is tolerated: from START, 15:05:05.123 passes and 15:05:06.123
  // is flagged. A text that is no date counts as no last record.
  it.each([
    { case: 'no last record', last: undefined, expected: fine },
    { case: 'null last record', last: null, expected: fine },
    { case: 'last record in the past', last: '2026-03-01T14:00:00.000Z', expected: fine },
    { case: 'last record 59 s ahead', last: '2026-03-01T15:05:04.123Z', expected: fine },
    { case: 'last record exactly 60 s ahead', last: '2026-03-01T15:05:05.123Z', expected: fine },
    {
      case: 'last record 61 s ahead',
      last: '2026-03-01T15:05:06.123Z',
      expected: { isExtemporaneous: true, tamperReason: BACKWARDS },
    },
    {
      case: 'last record a day ahead',
      last: '2026-03-02T15:04:05.123Z',
      expected: { isExtemporaneous: true, tamperReason: BACKWARDS },
    },
    { case: 'last record not an instant', last: 'ayer', expected: fine },
    { case: 'last record empty', last: '', expected: fine },
  ])('$case', ({ last, expected }) => {
    const { run } = makeRun();
    expect(run.detect(last)).toEqual({ ...expected, verifiedTimestampIso: START });
  });
});

describe('ClockCheckRun.detect: drift test', () => {
  // The limit is tested on the exact difference and only the message is rounded. So 10 min and 1
  // ms is flagged yet named as 10, while exactly 10 min is not flagged.
  it.each([
    { case: '15 min forward', jumpMs: 15 * MIN, reason: drift(15) },
    { case: '15 min back', jumpMs: -15 * MIN, reason: drift(15) },
    { case: 'exactly 10 min', jumpMs: 10 * MIN, reason: null },
    { case: '10 min 40 s, named as 11', jumpMs: 10 * MIN + 40_000, reason: drift(11) },
    { case: '10 min 30 s, halves up', jumpMs: 10 * MIN + 30_000, reason: drift(11) },
    { case: '10 min and 1 ms, named as 10', jumpMs: 10 * MIN + 1, reason: drift(10) },
  ])('$case between two checks of one run', ({ jumpMs, reason }) => {
    const { clock, run } = makeRun();
    expect(run.detect()).toMatchObject(fine);
    // Real elapsed time must not count as drift. With a 10 min jump the wall clock moves 15 min
    // and the monotonic one 5, which leaves 10 and no flag.
    clock.advance(5 * MIN);
    clock.setWall(clock.now() + jumpMs);
    expect(run.detect()).toEqual({
      isExtemporaneous: reason !== null,
      tamperReason: reason,
      verifiedTimestampIso: clock.iso(),
    });
  });

  it('flags only the first check after the change; the next compares against the new anchor', () => {
    const { clock, run } = makeRun();
    run.detect();
    clock.setWall(clock.now() + 15 * MIN);
    expect(run.detect().tamperReason).toBe(drift(15));
    clock.advance(2 * MIN);
    expect(run.detect()).toMatchObject(fine);
  });

  it('lets the drift reason replace the backwards reason when both fire', () => {
    const { clock, run } = makeRun();
    run.detect();
    clock.setWall(clock.now() - 20 * MIN);
    // START is now 20 min ahead of the device, so the backwards test fires along with the drift
    // test.
    expect(run.detect(START)).toMatchObject({ isExtemporaneous: true, tamperReason: drift(20) });
  });

  it('never flags drift on the first check after the app starts again', () => {
    const storage = new MemoryStorage();
    const clock = new FakeClock(START, 5000);
    new ClockCheckRun({ clock, storage }).detect();
    clock.setWall(clock.now() + 3 * 24 * 60 * MIN);
    clock.restart(9000); // monotonic reading above the stored one, as after a short restart
    // A new run must not compare with the anchor left in storage by the previous one, or the three
    // days would be flagged; its own first check sets the base for the 15 min found next.
    const next = new ClockCheckRun({ clock, storage });
    expect(next.detect()).toMatchObject(fine);
    clock.setWall(clock.now() + 15 * MIN);
    expect(next.detect().tamperReason).toBe(drift(15));
  });

  it('ignores an anchor written by another tab', () => {
    const { clock, storage, run } = makeRun();
    run.detect();
    storage.setItem(
      STORAGE_KEYS.clockAnchor,
      JSON.stringify({ wallMs: clock.now() - 60 * MIN, perfMs: 5000 }),
    );
    expect(run.detect()).toMatchObject(fine);
  });

  it('stores the readings of every check as the anchor', () => {
    const { clock, storage, run } = makeRun();
    run.detect();
    clock.setWall(clock.now() + 15 * MIN);
    // The far-future record makes the backwards test fire as well; the anchor must still hold the
    // device's own readings and not the record's time.
    run.detect('2099-01-01T00:00:00.000Z');
    expect(JSON.parse(storage.getItem(STORAGE_KEYS.clockAnchor) ?? '')).toEqual({
      wallMs: Date.parse(START) + 15 * MIN,
      perfMs: 5000,
    });
  });
});

describe('ClockCheckRun.detect: storage failures', () => {
  it.each([
    { case: 'not JSON', text: 'no-es-json' },
    { case: 'JSON null', text: 'null' },
    { case: 'numbers as texts', text: '{"wallMs":"1","perfMs":"2"}' },
    { case: 'a member missing', text: '{"wallMs":1}' },
  ])('an unreadable anchor ($case) skips the drift test, and the next check measures again', ({ text }) => {
    const { clock, storage, run } = makeRun();
    run.detect();
    // Replaces the text after a valid check, so the 15 min jump that follows goes unseen only
    // because the anchor cannot be read.
    storage.items.set(STORAGE_KEYS.clockAnchor, text);
    clock.setWall(clock.now() + 15 * MIN);
    expect(run.detect()).toMatchObject(fine);
    // Getting the backwards reason here, and not a drift one, shows that the check before it
    // stored a fresh anchor.
    expect(run.detect('2099-01-01T00:00:00.000Z')).toMatchObject({ tamperReason: BACKWARDS });
    clock.setWall(clock.now() + 15 * MIN);
    expect(run.detect().tamperReason).toBe(drift(15));
  });

  it('a refused anchor write is silent and the earlier anchor still measures the drift', () => {
    const { clock, storage, run } = makeRun();
    run.detect();
    storage.failNextWrite('OTHER');
    clock.advance(MIN);
    expect(run.detect()).toMatchObject(fine);
    clock.setWall(clock.now() + 15 * MIN);
    // Measured from the first anchor: the wall clock moved 16 min and the monotonic one 1, which
    // leaves 15.
    expect(run.detect().tamperReason).toBe(drift(15));
  });

  it('a storage that refuses every access leaves the backwards test alone', () => {
    const refusing: KeyValueStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('SecurityError');
      },
      removeItem: () => undefined,
    };
    const clock = new FakeClock(START, 5000);
    const run = new ClockCheckRun({ clock, storage: refusing });
    expect(run.detect()).toMatchObject(fine);
    clock.setWall(clock.now() + 15 * MIN);
    // With no anchor to read back, even a 15 min jump gives no drift, and the refused access must
    // not escape as an error.
    expect(run.detect()).toMatchObject(fine);
    expect(run.detect('2099-01-01T00:00:00.000Z')).toMatchObject({
      isExtemporaneous: true,
      tamperReason: BACKWARDS,
    });
  });
});
