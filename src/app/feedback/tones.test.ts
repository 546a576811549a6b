import { FakeToneContext } from '../../platform/audio/fake';
import { playTone } from './tone';
import { DEFAULT_TONE, TONES, type ToneName } from './tones';

// The tone of every action, transcribed row by row from the product's tone table: [name, Hz, s].
const TABLE: Array<[ToneName, number, number]> = [
  ['voiceButton', 880, 0.08],
  ['manualAddFromHub', 440, 0.06],
  ['operatorBadge', 550, 0.06],
  ['receptionButton', 500, 0.06],
  ['flashAuditStart', 700, 0.08],
  ['labelPrintView', 880, 0.1],
  ['allergenChip', 500, 0.04],
  ['labelShareWhatsApp', 950, 0.1],
  ['whatsAppReportButton', 620, 0.06],
  ['inspectorSos', 750, 0.08],
  ['backupDownloadButton', 700, 0.08],
  ['backupRestoreButton', 600, 0.06],
  ['actaFromInspectorPass', 740, 0.1],
  ['tabSwitch', 480, 0.04],
  ['swipe', 500, 0.04],
  ['sheetOpened', 520, 0.05],
  ['backClosesSheet', 450, 0.05],
  ['backToDashboard', 500, 0.05],
  ['kitchenMode', 680, 0.05],
  ['managerMode', 760, 0.05],
  ['cockpitCleaning', 700, 0.05],
  ['executiveDigestSent', 860, 0.08],
  ['pinKey', 700, 0.03],
  ['pinAccepted', 1040, 0.12],
  ['pinRefused', 220, 0.2],
  ['voiceReadingLogged', 950, 0.12],
  ['scanButton', 520, 0.08],
  ['scannerCapture', 1040, 0.1],
  ['correctiveActionOpened', 320, 0.15],
  ['correctiveActionSaved', 880, 0.1],
  ['oilTestButton', 640, 0.05],
  ['oilTestConforming', 920, 0.1],
  ['oilTestNonConforming', 340, 0.1],
  ['handoverButton', 620, 0.05],
  ['handoverSaved', 880, 0.08],
  ['handoverAcknowledged', 860, 0.06],
  ['lotAccepted', 950, 0.1],
  ['lotRejected', 250, 0.1],
  ['bluetoothLabelPrinted', 900, 0.08],
  ['wasteRecorded', 900, 0.1],
  ['waterTestButton', 600, 0.05],
  ['waterTestSaved', 800, 0.1],
  ['cleaningAreaVerified', 900, 0.08],
  ['cleaningAreaReopened', 520, 0.06],
  ['pestControlButton', 600, 0.05],
  ['pestControlSaved', 880, 0.1],
  ['calculatorOpened', 800, 0.08],
  ['doseReadAloud', 950, 0.1],
  ['doseDictated', 900, 0.1],
  ['doseApplied', 1040, 0.12],
  ['carouselArrow', 600, 0.04],
  ['carouselDot', 500, 0.04],
  ['evidenceCardOpened', 500, 0.05],
  ['newEvidencePhoto', 850, 0.08],
  ['dailyCloseButton', 600, 0.05],
  ['daySigned', 950, 0.2],
  ['backupDownloaded', 900, 0.1],
  ['backupRestored', 850, 0.12],
  ['staffSheetOpened', 600, 0.04],
  ['staffMemberSaved', 880, 0.08],
  ['settingsSheetButton', 600, 0.06],
  ['establishmentSaved', 900, 0.1],
  ['branchSwitched', 800, 0.08],
  ['onboardingCompleted', 950, 0.15],
  ['drillAnswerYes', 750, 0.05],
  ['drillAnswerNo', 300, 0.05],
  ['whatsAppReportSent', 1100, 0.15],
  ['doorStickerOpened', 750, 0.08],
  ['actaFromAuditTab', 740, 0.1],
  ['imageDownloaded', 900, 0.08],
  ['stickerShareWhatsApp', 700, 0.05],
];

describe('TONES', () => {
  it('holds exactly the actions of the tone table', () => {
    expect(Object.keys(TONES).sort()).toEqual(TABLE.map(([name]) => name).sort());
  });

  it.each(TABLE)('%s plays %d Hz for %d s', (name, freq, duration) => {
    expect(TONES[name]).toEqual({ freq, duration });
  });
});

describe('playTone', () => {
  it.each(TABLE)(
    'schedules %s as a sine at %d Hz that fades and stops after %d s',
    (_name, freq, duration) => {
      const context = new FakeToneContext({ currentTime: 12.5 });
      playTone(context, freq, duration);
      const [oscillator] = context.oscillators;
      const [gain] = context.gains;
      expect(oscillator.type).toBe('sine');
      expect(oscillator.frequency.value).toBe(freq);
      expect(oscillator.startAt).toBe(12.5);
      expect(oscillator.stopAt).toBeCloseTo(12.5 + duration, 9);
      expect(gain.gain.events).toEqual([
        { kind: 'set', value: 0.08, time: 12.5 },
        { kind: 'exponentialRamp', value: 0.001, time: expect.closeTo(12.5 + duration, 9) },
      ]);
      expect(oscillator.connections).toEqual([gain]);
      expect(gain.connections).toEqual([context.destination]);
    },
  );

  it('plays 600 Hz for 0.05 s when called with no tone', () => {
    const context = new FakeToneContext({ currentTime: 3 });
    playTone(context);
    expect(DEFAULT_TONE).toEqual({ freq: 600, duration: 0.05 });
    expect(context.oscillators[0].frequency.value).toBe(600);
    expect(context.oscillators[0].stopAt).toBeCloseTo(3.05, 9);
  });

  it('makes one oscillator per call, so a button tone and a sheet tone overlap', () => {
    const context = new FakeToneContext({ currentTime: 1 });
    playTone(context, TONES.receptionButton.freq, TONES.receptionButton.duration);
    playTone(context, TONES.sheetOpened.freq, TONES.sheetOpened.duration);
    expect(context.oscillators.map((o) => [o.frequency.value, o.startAt, o.stopAt])).toEqual([
      [500, 1, 1.06],
      [520, 1, 1.05],
    ]);
  });

  it('asks a suspended output to resume and still schedules the tone', () => {
    const context = new FakeToneContext({ state: 'suspended' });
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
      context: () => Object.assign(new FakeToneContext(), { failWith: new Error('InvalidStateError') }),
    },
    {
      case: 'a suspended output that does not resume',
      context: () =>
        Object.assign(new FakeToneContext({ state: 'suspended' }), {
          resumeFailure: new Error('NotAllowed'),
        }),
    },
  ])('is silent and raises nothing with $case', async ({ context }) => {
    expect(() => playTone(context(), 880, 0.08)).not.toThrow();
    // A refused resume must not surface as an unhandled rejection either.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
