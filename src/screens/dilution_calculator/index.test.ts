// @vitest-environment happy-dom

import { ZantrelApp } from '../../app/controller';
import { TONES } from '../../app/feedback/tones';
import { makeAppServices } from '../../app/test_support/app_services';
import { ABSENT_SPEECH_IN } from '../../platform/speech_in/absent';
import { FakeSpeechIn, type FakeSpeechInOptions } from '../../platform/speech_in/fake';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { verifyChain } from '../../store/crypto/chain';
import { makeTask } from '../../store/test_support/record_makers';
import { makeTestStore } from '../../store/test_support/store_fixture';
import type { StoreData } from '../../store/types/document';
import { mountPageBody } from '../../test_support/page_body';

/**
 * The default dose as a sentence, used both for the sheet's text and for the toast of the
 * read-aloud test.
 */
const INSTRUCTION =
  'Mezcla 38.1 ml de Hipoclorito de Sodio Comercial (5.25%) en 10 L de agua potable. Deja actuar por 10 minutos.';

/**
 * These variables are reassigned by start(), so a test must call it before using the helpers that
 * read app or made.
 */
let made: ReturnType<typeof makeTestStore>;
let app: ZantrelApp;
let tones: ReturnType<typeof vi.fn>;
let speech: FakeSpeechIn;
let spoken: string[];

interface StartOptions {
  /**
   * Spread last over the loaded document, so a key set to undefined hides the cleaning tasks that
   * start() would otherwise supply.
   */
  data?: Record<string, unknown>;
  /**
   * 'none' stands for a shell without a recogniser and leads dictation to the typed prompt.
   */
  speech?: FakeSpeechInOptions | 'none';
  /** The person agreed to the microphone's use before. */
  consented?: boolean;
}

/**
 * Builds store, recogniser and app, then replaces the outputs, and binds the sheet last. The page
 * body must already be mounted, because binding skips elements it cannot find.
 */
function start(options: StartOptions = {}): void {
  made = makeTestStore({
    data: (loaded) =>
      ({
        ...loaded,
        cleaningTasks: [
          makeTask({ id: 'zona_a', area: 'Cuarto Frío' }),
          makeTask({ id: 'poes_1', area: 'Mesones' }),
        ],
        logs: [],
        ...options.data,
      }) as StoreData,
  });
  // Stored before the app exists, as if accepted in an earlier session; dictation then goes on
  // without waiting for a tap.
  if (options.consented) made.store.deps.storage.setItem(STORAGE_KEYS.disclosureMicrophone, 'accepted');
  // Created even for 'none', so the variable is always assigned; the app is then given the absent
  // recogniser instead.
  speech = new FakeSpeechIn(options.speech === 'none' ? {} : options.speech);
  const native = options.speech === 'none' ? ABSENT_SPEECH_IN : speech;
  app = new ZantrelApp(makeAppServices({ store: made.store, speechIn: { native, web: ABSENT_SPEECH_IN } }));
  tones = vi.fn();
  app.playHapticSound = tones as never;
  spoken = [];
  // Records the words and reports success, so the tests can compare exact speech without any
  // sound.
  app.speakNative = vi.fn(async (words: string) => {
    spoken.push(words);
    return true;
  });
  // Spied without a replacement, so the real toast and closing still run while their calls are
  // recorded.
  vi.spyOn(app, 'showToast');
  vi.spyOn(app, 'closeModal');
  // The other screens' redraw is not under test.
  vi.spyOn(app, 'renderAll').mockImplementation(() => undefined);
  app.initChemicalCalculator();
}

/**
 * The intersection type lets one helper read value from an input and options from a select; it
 * checks nothing at run time.
 */
const field = (id: string) => document.getElementById(id) as HTMLInputElement & HTMLSelectElement;
/**
 * A missing element reads as an empty string, so an assertion fails on the text rather than on a
 * null access.
 */
const text = (id: string) => document.getElementById(id)?.textContent?.trim() ?? '';
const toasts = () => vi.mocked(app.showToast).mock.calls.map(([message]) => message);
const tap = (id: string) => document.getElementById(id)!.click();

function typeLiters(value: string): void {
  // Assigning value fires no event, so the input event that a keystroke would cause is dispatched
  // by hand.
  field('chemLitersInput').value = value;
  field('chemLitersInput').dispatchEvent(new Event('input', { bubbles: true }));
}

beforeEach(() => {
  mountPageBody();
  // Silences expected warnings and doubles as the spy that the failed-turn test checks.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Real timers come back here, even if the test that switched them failed halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the calculator sheet', () => {
  it('opens on the default dose and lists the programme areas, "poes_1" first chosen', () => {
    start();
    tap('btnOpenChemCalc');
    expect([text('chemDoseNumber'), text('chemInstructionText')]).toEqual(['38.1 ml', INSTRUCTION]);
    expect(field('chemTargetSelect').value).toBe('FOOD_SURFACES');
    expect([...field('chemPoesTaskSelect').options].map((o) => o.value)).toEqual(['zona_a', 'poes_1']);
    // "poes_1" is preselected although it comes second, so the choice does not simply follow the
    // list's order.
    expect(field('chemPoesTaskSelect').value).toBe('poes_1');
    expect(tones.mock.calls[0]).toEqual([TONES.calculatorOpened.freq, TONES.calculatorOpened.duration]);
  });

  // The dose and the invalid mark are independent: 0.2 is computed as 0.5 L and 300 as typed, both
  // still marked. An empty field counts as 10 L and is not marked.
  it.each([
    { typed: '', dose: '38.1 ml', invalid: false },
    { typed: '0.2', dose: '1.9 ml', invalid: true },
    { typed: '300', dose: '1142.9 ml', invalid: true },
    { typed: '2,5', dose: '9.5 ml', invalid: false },
  ])('recalculates at each keystroke: "$typed" gives $dose', ({ typed, dose, invalid }) => {
    start();
    typeLiters(typed);
    expect(text('chemDoseNumber')).toBe(dose);
    // A valid field carries no attribute at all, hence null and not "false".
    expect(field('chemLitersInput').getAttribute('aria-invalid')).toBe(invalid ? 'true' : null);
  });

  it('changing the agent recalculates: 10 % quaternary shows "20 ml"', () => {
    start();
    field('chemAgentSelect').value = 'QUATERNARY_AMMONIUM_10';
    field('chemAgentSelect').dispatchEvent(new Event('change'));
    // 10 L × 200 ppm / 100 = 20, shown without a decimal.
    expect(text('chemDoseNumber')).toBe('20 ml');
  });

  it('reads the dose aloud and gives the button back 3.5 s later', async () => {
    // Faked before the button is pressed, so the timer that restores it runs on the controlled
    // clock.
    vi.useFakeTimers();
    start();
    const button = document.getElementById('btnSpeakChemDose')!;
    const label = button.textContent;
    // The restoring timer is set once the speech call has settled, so after this await the 3.5 s
    // start from zero.
    await app.speakChemDose();
    expect([button.textContent, button.style.opacity]).toEqual(['🔊 Hablando...', '0.75']);
    expect(toasts()).toEqual([`🔊 ${INSTRUCTION}`]);
    expect(spoken).toEqual([
      'Agrega 38.1 mililitros de Hipoclorito de Sodio Comercial (5.25%) en 10 litros de agua y deja actuar durante 10 minutos.',
    ]);
    // One millisecond short of the limit the speaking look must still be there; the next one ends
    // it.
    vi.advanceTimersByTime(3499);
    expect(button.textContent).toBe('🔊 Hablando...');
    vi.advanceTimersByTime(1);
    expect([button.textContent, button.style.opacity]).toEqual([label, '']);
  });
});

describe('dictation', () => {
  it('listens only after the disclosure is accepted, then applies the phrase', async () => {
    start();
    // Two alternatives for one turn; dictation uses the first, which holds the litres as digits.
    speech.queuePhrases('Pisos 50 litros', 'pisos cincuenta');
    // Resolves while the disclosure is still open, since no turn has begun that could be awaited.
    await app.dictateChemDose();
    expect(speech.requests).toEqual([]);
    tap('disclosureAcceptBtn');
    // After the tap nobody holds the promise of the turn, so its effects have to be polled for.
    await vi.waitFor(() => expect(speech.requests).toHaveLength(1));
    expect(speech.requests[0]).toEqual({
      lang: 'es-CO',
      maxAlternatives: 3,
      popupPrompt: 'Habla: Ej. "Mesones 10 litros" o "Frutas 5 litros"',
    });
    await vi.waitFor(() => expect(field('chemLitersInput').value).toBe('50'));
    expect(field('chemTargetSelect').value).toBe('FLOORS_DRAINS');
    expect(toasts()).toEqual([
      '🎙️ Escuchando... Di: "Mesones 10 litros"',
      '🎙️ Detectado: Pisos, Paredes, Drenajes, Baños y Cuarto de Residuos Sólidos (50 L)',
    ]);
    // The kitchen sentence is spoken here, not the voice prompt. The dose is 50 × 400 / 52.5 =
    // 380.95, rounded to 381.
    expect(spoken).toEqual([
      'Calculado. Mezcla 381 ml de Hipoclorito de Sodio Comercial (5.25%) en 50 L de agua potable. Deja actuar por 15 minutos.',
    ]);
  });

  it('a declined disclosure starts nothing and says nothing', async () => {
    start();
    await app.dictateChemDose();
    tap('disclosureCancelBtn');
    // Zero permission requests shows that the system's question comes only after the person has
    // agreed.
    expect([speech.requests, speech.permissionAsks, toasts()]).toEqual([[], 0, []]);
  });

  it('a refused permission ends with its toast and no recognition', async () => {
    start({ speech: { permission: 'denied' }, consented: true });
    await app.dictateChemDose();
    // The listening toast is missing because it is shown only once permission has been granted.
    expect([speech.permissionAsks, speech.requests, toasts()]).toEqual([
      1,
      [],
      ['⚠️ Permiso de micrófono requerido'],
    ]);
  });

  it('a failed turn ends quietly with a warning', async () => {
    start({ consented: true });
    // A reason other than PERMISSION_DENIED goes to the log, not to a toast; the listening toast
    // was already out by then.
    speech.queueFailure('FAILED', 'network');
    await app.dictateChemDose();
    expect(toasts()).toEqual(['🎙️ Escuchando... Di: "Mesones 10 litros"']);
    expect(console.warn).toHaveBeenCalled();
  });

  // In "Frutas 50 ppm" the number is a concentration, so the litres stay at 10. An empty answer
  // and a cancelled prompt (null) change nothing.
  it.each([
    { answer: 'Frutas 50 ppm', liters: '10', target: 'FRUITS_VEGGIES' },
    { answer: '', liters: '10', target: 'FOOD_SURFACES' },
    { answer: null, liters: '10', target: 'FOOD_SURFACES' },
  ])(
    'without the shell’s recogniser the typed phrase "$answer" needs no disclosure',
    async ({ answer, liters, target }) => {
      start({ speech: 'none' });
      const prompt = vi.fn(() => answer);
      vi.stubGlobal('prompt', prompt);
      await app.dictateChemDose();
      // Undone before the assertions, so a failing one does not leave the stub behind for later
      // tests.
      vi.unstubAllGlobals();
      expect(prompt).toHaveBeenCalledWith('Dicta o escribe los parámetros (Ej: "Mesones 10 litros"):');
      expect(document.getElementById('modalPermissionDisclosure')).toBeNull();
      expect([field('chemLitersInput').value, field('chemTargetSelect').value]).toEqual([liters, target]);
    },
  );
});

describe('registering the dose', () => {
  it('seals it on the chosen area with the agent’s name and the ppm', async () => {
    start();
    // Opening fills the area select, so the choice in the next step has to come after it.
    tap('btnOpenChemCalc');
    // Differs from the preselected "poes_1", which proves that the person's choice is what gets
    // stored.
    field('chemPoesTaskSelect').value = 'zona_a';
    await app.applyChemDoseToPoes();
    expect(made.store.data.logs[0]).toMatchObject({
      type: 'POES_CLEANING',
      data: {
        poesId: 'zona_a',
        area: 'Cuarto Frío',
        chemicalAgent: 'Hipoclorito de Sodio Comercial (5.25%)',
        concentrationPpm: 200,
        contactTimeMinutes: 10,
      },
    });
    // Checks the stored log as a chain as well, beyond the fields compared above.
    expect(await verifyChain(made.store.data.logs)).toMatchObject({ valid: true });
    expect(toasts()).toEqual(['✅ Dosificación registrada: 38.1 ml (200 ppm)']);
    expect(app.closeModal).toHaveBeenCalledWith('modalChemicalCalculator');
  });

  // The second row shows that an area known only from poesZones does not count as a place to
  // register a dose.
  it.each([
    { case: 'no programme', data: { cleaningTasks: [], poes: undefined } },
    {
      case: 'zones of the oldest list only',
      data: { cleaningTasks: undefined, poes: undefined, poesZones: [{ id: 'poes_1' }] },
    },
  ])('with $case stores nothing and says so', async ({ data }) => {
    start({ data });
    tap('btnOpenChemCalc');
    await app.applyChemDoseToPoes();
    expect(made.store.data.logs).toEqual([]);
    expect(toasts()).toEqual(['⚠️ No hay un área POES configurada para registrar esta dosificación.']);
    // The sheet stays open after the refusal, so the inputs remain in view.
    expect(app.closeModal).not.toHaveBeenCalledWith('modalChemicalCalculator');
  });
});
