/*
 * Guards the tone table and the player that turns its entries into sound. The table half compares
 * chosen entries with known values, then checks pitch bands by kind and overall limits. The player
 * half runs `playTone` against a fake output with a set clock and reads back the nodes, times and
 * connections it made. `KNOWN` serves both halves, so a deliberate change to one of its tones must
 * be made in the table and here.
 */
import { FakeToneContext } from '../../platform/audio/fake';
import { playTone } from './tone';
import { DEFAULT_TONE, TONES, type ToneName } from './tones';

// Known answers from the product's tone table: one or two actions of each kind, and the pairs chosen by
// the outcome (the good outcome higher, both as long).
const KNOWN: Array<{ name: ToneName; freq: number; duration: number }> = [
  { name: 'tabSwitch', freq: 480, duration: 0.04 },
  { name: 'sheetOpened', freq: 520, duration: 0.05 },
  { name: 'receptionButton', freq: 500, duration: 0.06 },
  { name: 'pinKey', freq: 700, duration: 0.03 },
  { name: 'pinAccepted', freq: 1040, duration: 0.12 },
  { name: 'pinRefused', freq: 220, duration: 0.2 },
  { name: 'correctiveActionOpened', freq: 320, duration: 0.15 },
  { name: 'daySigned', freq: 950, duration: 0.2 },
  { name: 'whatsAppReportSent', freq: 1100, duration: 0.15 },
  { name: 'settingsSheetButton', freq: 600, duration: 0.06 },
  { name: 'oilTestConforming', freq: 920, duration: 0.1 },
  { name: 'oilTestNonConforming', freq: 340, duration: 0.1 },
  { name: 'lotAccepted', freq: 950, duration: 0.1 },
  { name: 'lotRejected', freq: 250, duration: 0.1 },
  { name: 'drillAnswerYes', freq: 750, duration: 0.05 },
  { name: 'drillAnswerNo', freq: 300, duration: 0.05 },
];

describe('TONES', () => {
  it.each(KNOWN)('$name plays $freq Hz for $duration s', ({ name, freq, duration }) => {
    expect(TONES[name]).toEqual({ freq, duration });
  });

  // The pitch marks the kind of action; these are the actions the table places in each kind.
  it.each([
    {
      kind: 'navigation, near 500 Hz and short',
      names: ['tabSwitch', 'swipe', 'sheetOpened', 'backClosesSheet', 'backToDashboard'],
      band: [450, 520],
      longest: 0.05,
    },
    {
      kind: 'saves and successes, high',
      names: [
        'pinAccepted',
        'correctiveActionSaved',
        'waterTestSaved',
        'handoverSaved',
        'establishmentSaved',
      ],
      band: [800, 1100],
      longest: 0.12,
    },
    {
      kind: 'refusals and alarms, low',
      names: ['pinRefused', 'lotRejected', 'oilTestNonConforming', 'drillAnswerNo', 'correctiveActionOpened'],
      band: [220, 340],
      longest: 0.2,
    },
  ] as const)('gives $kind its pitch', ({ names, band: [low, high], longest }) => {
    // Band edges are inclusive and some tones sit right on them: `backClosesSheet` at 450 and
    // `sheetOpened` at 520, `pinRefused` at 220 and `oilTestNonConforming` at 340. The name passed
    // to `expect` tells which tone failed, as one case covers several.
    for (const name of names) {
      expect(TONES[name].freq, name).toBeGreaterThanOrEqual(low);
      expect(TONES[name].freq, name).toBeLessThanOrEqual(high);
      expect(TONES[name].duration, name).toBeLessThanOrEqual(longest);
    }
  });

  it('keeps every tone audible and brief: 220 to 1100 Hz, 0.03 to 0.2 s', () => {
    // Collects the offenders instead of asserting one by one, so a failure lists every tone out of
    // range. The limits themselves are allowed: `pinRefused` is 220 Hz for 0.2 s,
    // `whatsAppReportSent` is 1100 Hz and `pinKey` lasts 0.03 s.
    const outside = Object.entries(TONES).filter(
      ([, { freq, duration }]) => freq < 220 || freq > 1100 || duration < 0.03 || duration > 0.2,
    );
    expect(outside).toEqual([]);
  });
});

describe('playTone', () => {
  // The name filter leaves `pinKey`, `pinAccepted` and `pinRefused`, which span short and long,
  // high and low.
  it.each(KNOWN.filter(({ name }) => name.startsWith('pin')))(
    'schedules $name as a sine at $freq Hz that fades and stops after $duration s',
    ({ freq, duration }) => {
      // A clock that is not at zero shows that times are absolute on the output's clock:
      // `pinRefused` must stop at 12.5 + 0.2 = 12.7, not at 0.2.
      const context = new FakeToneContext({ currentTime: 12.5 });
      playTone(context, freq, duration);
      const [oscillator] = context.oscillators;
      const [gain] = context.gains;
      expect(oscillator.type).toBe('sine');
      expect(oscillator.frequency.value).toBe(freq);
      expect(oscillator.startAt).toBe(12.5);
      // Compared to nine decimals because sums of fractions such as 12.5 + 0.03 need not be exact
      // in floating point.
      expect(oscillator.stopAt).toBeCloseTo(12.5 + duration, 9);
      // The order matters: the set event gives the exponential ramp its starting value and time.
      // The ramp ends at the moment the oscillator stops, so the tone has faded before it is cut.
      expect(gain.gain.events).toEqual([
        { kind: 'set', value: 0.08, time: 12.5 },
        { kind: 'exponentialRamp', value: 0.001, time: expect.closeTo(12.5 + duration, 9) },
      ]);
      // The oscillator must reach the destination only through the gain; a direct link would
      // bypass the fade.
      expect(oscillator.connections).toEqual([gain]);
      expect(gain.connections).toEqual([context.destination]);
    },
  );

  it('plays 600 Hz for 0.05 s when called with no tone', () => {
    const context = new FakeToneContext({ currentTime: 3 });
    playTone(context);
    // Pins the shared default as well, since `playHapticSound` repeats the same 600 and 0.05 as
    // its own parameter defaults.
    expect(DEFAULT_TONE).toEqual({ freq: 600, duration: 0.05 });
    expect(context.oscillators[0].frequency.value).toBe(600);
    expect(context.oscillators[0].stopAt).toBeCloseTo(3.05, 9);
  });

  it('makes one oscillator per call, so a button tone and a sheet tone overlap', () => {
    const context = new FakeToneContext({ currentTime: 1 });
    playTone(context, TONES.receptionButton.freq, TONES.receptionButton.duration);
    playTone(context, TONES.sheetOpened.freq, TONES.sheetOpened.duration);
    // Both tones start at 1 and end at 1.06 and 1.05, so the second neither waits for the first
    // nor cuts it short.
    expect(context.oscillators.map((o) => [o.frequency.value, o.startAt, o.stopAt])).toEqual([
      [500, 1, 1.06],
      [520, 1, 1.05],
    ]);
  });

  it('asks a suspended output to resume and still schedules the tone', () => {
    const context = new FakeToneContext({ state: 'suspended' });
    // `playTone` does not wait for the resume, so the oscillator already exists when the call
    // returns.
    playTone(context, 480, 0.04);
    expect(context.resumeCalls).toBe(1);
    expect(context.oscillators).toHaveLength(1);
  });

  it('leaves a running output alone', () => {
    const context = new FakeToneContext();
    playTone(context, 480, 0.04);
    expect(context.resumeCalls).toBe(0);
  });

  it.each([
    { case: 'no audio output', context: () => null },
    {
      case: 'an output that cannot make nodes',
      // Making a node throws inside `playTone`, whose own try block swallows it.
      context: () => Object.assign(new FakeToneContext(), { failWith: new Error('InvalidStateError') }),
    },
    {
      case: 'a suspended output that does not resume',
      // This failure arrives as a rejected promise, which the try block cannot catch; the `catch`
      // attached to the resume promise handles it.
      context: () =>
        Object.assign(new FakeToneContext({ state: 'suspended' }), {
          resumeFailure: new Error('NotAllowed'),
        }),
    },
  ])('is silent and raises nothing with $case', async ({ context }) => {
    // `not.toThrow` sees only what is thrown during the call itself, which is why the test goes on
    // for another turn of the event loop.
    expect(() => playTone(context(), 880, 0.08)).not.toThrow();
    // A refused resume must not surface as an unhandled rejection either.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
