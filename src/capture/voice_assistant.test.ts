/*
 * Drives the voice assistant from the start of listening to the stored temperature log, and checks
 * the events, the spoken text and the log entries that come out. One factory wires a demo store, a
 * pair of recognisers and recording arrays around each assistant. Scripted recognisers answer from
 * a queue where the outcome matters; a hand-ended one keeps turns open where the order of starts
 * and stops matters. The restart cases run on fake timers, so they start, stop or start again, and
 * only then move the clock. Many cases compare the event list whole, so an extra or misplaced
 * event fails them.
 */
import type { ListenOutcome, SpeechIn } from '../platform/speech_in/contract';
import { FakeSpeechIn } from '../platform/speech_in/fake';
import type { ZantrelStore } from '../store/store';
import { makeTestStore } from '../store/test_support/store_fixture';
import type { StoreData } from '../store/types/document';
import { VoiceAssistant, type VoiceAssistantDeps, type VoiceEvent, type VoiceStore } from './voice_assistant';

/**
 * The full stored name. The phrases say only "Nevera 1", so finding this text in the speech and
 * the events shows that the short form was matched to the equipment.
 */
const NEVERA_1 = 'Nevera 1 (Lácteos y Salsas)';
/**
 * The browser prompt has a second example that the shell prompt lacks, so an exact match also
 * tells which path ran.
 */
const LISTENING_WEB = '🎙️ Parlino: Escuchando... Di: "Nevera 1 a 3 grados" o "Congelador menos 18"';
const LISTENING_NATIVE = '🎙️ Parlino: Escuchando... Di: "Nevera 1 a 3 grados"';
const IDLE: VoiceEvent = { status: 'idle', message: 'Micrófono en reposo' };
const UNSUPPORTED =
  'Reconocimiento de voz no soportado directamente. Usa ingreso manual con el botón + o cámara.';

/** A browser recogniser whose turns end only when the test says so. */
class PendingSpeechIn implements SpeechIn {
  /**
   * Resolvers in the order of the listening calls: the index is the turn number, and the length
   * counts the starts that reached the recogniser. A start rejected through `failNext` adds
   * nothing.
   */
  readonly turns: Array<(outcome: ListenOutcome) => void> = [];
  stops = 0;
  failNext: Error | undefined;
  isAvailable = () => true;
  ensurePermission = async () => true;
  listenOnce(): Promise<ListenOutcome> {
    const failure = this.failNext;
    // Cleared before rejecting, so one failure hits one call and the next turn opens normally.
    this.failNext = undefined;
    if (failure) return Promise.reject(failure);
    return new Promise((resolve) => this.turns.push(resolve));
  }
  /**
   * Only counts. The open turn stays unresolved after a stop, which lets a case start again while
   * the earlier turn is still pending.
   */
  async stop() {
    this.stops += 1;
  }
  /**
   * Without an outcome the turn ends as heard but empty. A turn number that was never opened is
   * ignored.
   */
  end(turn: number, outcome: ListenOutcome = { ok: true, phrases: [] }) {
    this.turns[turn]?.(outcome);
  }
}

type Recognisers = { web?: FakeSpeechIn; native?: FakeSpeechIn };

interface Setup {
  native?: SpeechIn;
  web?: SpeechIn;
  store?: VoiceStore;
  /**
   * Receives the demo data and returns what the store is to start from.
   */
  data?: (demo: StoreData) => StoreData;
  speak?: VoiceAssistantDeps['speak'];
}

function demoStore(data?: Setup['data']) {
  return makeTestStore({ search: '?demo=1', data }).store;
}

/**
 * By default the shell recogniser is unavailable and the turn goes through the browser one. A case
 * that passes only `native` still gets a browser fake, so it also shows that the shell recogniser
 * is preferred.
 */
function makeVoice(setup: Setup = {}) {
  const events: VoiceEvent[] = [];
  const spoken: string[] = [];
  const warn = vi.fn();
  // The stub stores of a few cases are only read through the assistant.
  const store = (setup.store ?? demoStore(setup.data)) as ZantrelStore;
  const voice = new VoiceAssistant((event) => events.push(event), {
    store,
    recognisers: {
      native: setup.native ?? new FakeSpeechIn({ available: false }),
      web: setup.web ?? new FakeSpeechIn(),
    },
    speak:
      setup.speak ??
      (async (text) => {
        // Filled only by the default speaker; a case with its own `speak` leaves this list empty.
        spoken.push(text);
      }),
    log: { warn },
  });
  return { voice, events, spoken, warn, store };
}

/** Lets pending promise callbacks run (the assistant's turn continues on them). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('one sentence on the demo kitchen', () => {
  it.each([
    {
      path: 'browser',
      // The two phrases are alternatives for one utterance, and the event list below allows a
      // single success for them.
      make: (): Recognisers => ({
        web: new FakeSpeechIn().queuePhrases('Nevera 1 a 3 grados', 'nevera uno a tres'),
      }),
      request: { lang: 'es-CO', maxAlternatives: 3 },
      listening: LISTENING_WEB,
      after: [IDLE],
    },
    {
      path: 'shell',
      make: (): Recognisers => ({ native: new FakeSpeechIn().queuePhrases('Nevera 1 a 3 grados') }),
      request: { lang: 'es-CO', maxAlternatives: 5, popupPrompt: 'Habla ahora: Ej. Nevera 1 a 3 grados' },
      listening: LISTENING_NATIVE,
      after: [],
    },
  ])(
    'through the $path recogniser: stored, said and reported',
    async ({ make, request, listening, after }) => {
      const recognisers = make();
      const { voice, events, spoken, store } = makeVoice(recognisers);
      // Read before the turn, because the entry must be signed by whoever was on duty when it
      // began.
      const operator = store.currentOperator!.name;
      await voice.startListening();

      // The new reading is expected at the front of the list, and the success event must carry
      // that same entry as both `record` and `lastRecord`.
      const [entry] = store.data.temperatureLogs;
      expect(entry).toMatchObject({
        equipmentId: 'eq_1',
        temp: 3,
        status: 'optimo',
        method: `Parlino (${operator})`,
        operator,
      });
      expect(spoken).toEqual([`Registrado en ${NEVERA_1}: 3°C. Parámetro seguro.`]);
      expect(events).toEqual([
        { status: 'listening', message: listening },
        { status: 'success', message: `🎙️ ${NEVERA_1}: 3°C (✅ Óptimo)`, record: entry, lastRecord: entry },
        ...after,
      ]);
      const used = (recognisers.web ?? recognisers.native) as FakeSpeechIn;
      expect(used.requests).toEqual([request]);
      expect(voice.isListening).toBe(false);
    },
  );
});

describe('the operator on duty', () => {
  it.each([
    { case: 'the first of the staff', staff: 'demo', operator: 'Andrés Felipe Cárdenas', role: undefined },
    {
      case: 'Chef de Turno with no staff',
      staff: 'none',
      operator: 'Chef de Turno',
      role: 'Encargado Cocina',
    },
  ])('with nobody on duty, a turn signs with $case', async ({ staff, operator, role }) => {
    const web = new FakeSpeechIn().queuePhrases('nevera 2 a 3 grados');
    const { voice, store } = makeVoice({
      web,
      data: (demo) => (staff === 'none' ? { ...demo, staff: [] } : demo),
    });
    // The demo store starts with someone on duty, so the post is emptied after creation. The turn
    // must then fill it in the store as well as sign the log.
    store.currentOperator = null;
    await voice.startListening();
    // The role is compared only when the row names one; an undefined `role` in the pattern would
    // demand that the operator has none.
    expect(store.currentOperator).toMatchObject({ name: operator, ...(role ? { role } : {}) });
    expect(store.data.temperatureLogs[0]).toMatchObject({
      equipmentId: 'eq_2',
      method: `Parlino (${operator})`,
    });
  });
});

describe('a turn that hears nothing usable', () => {
  it.each<{ case: string; web: FakeSpeechIn; events: VoiceEvent[] }>([
    {
      case: 'a refused microphone',
      web: new FakeSpeechIn({ permission: 'denied' }),
      events: [
        {
          status: 'error',
          message: 'Permiso de micrófono no concedido en el celular.',
          error: 'not-allowed',
        },
      ],
    },
    {
      case: 'silence',
      web: new FakeSpeechIn().queuePhrases(),
      events: [
        { status: 'error', message: 'No escuchamos tu voz. Toca el micrófono de nuevo.', error: 'no-speech' },
      ],
    },
    {
      case: 'a failing recogniser',
      web: new FakeSpeechIn().queueFailure('FAILED', 'network'),
      events: [
        {
          status: 'error',
          message: 'No se detectó audio claro. Intenta hablar más cerca del teléfono.',
          error: 'network',
        },
      ],
    },
  ])('browser, $case: its error, then idle', async ({ web, events }) => {
    const made = makeVoice({ web });
    await made.voice.startListening();
    // Here a refused microphone is reported after the listening event and followed by idle. In the
    // shell table below, the refusal is the only event.
    expect(made.events).toEqual([{ status: 'listening', message: LISTENING_WEB }, ...events, IDLE]);
    expect(made.spoken).toEqual([]);
  });

  // Shell turns without a match or with a failing recogniser fall back to idle with no error
  // event, unlike their browser counterparts.
  it.each<{ case: string; native: FakeSpeechIn; events: VoiceEvent[] }>([
    {
      case: 'a refused microphone',
      native: new FakeSpeechIn({ permission: 'denied' }),
      events: [{ status: 'error', message: 'Permiso de micrófono no concedido en el teléfono.' }],
    },
    {
      case: 'no match',
      native: new FakeSpeechIn().queuePhrases(),
      events: [{ status: 'listening', message: LISTENING_NATIVE }, IDLE],
    },
    {
      case: 'a failing recogniser',
      native: new FakeSpeechIn().queueFailure('FAILED', 'dismissed'),
      events: [{ status: 'listening', message: LISTENING_NATIVE }, IDLE],
    },
  ])('shell, $case', async ({ native, events }) => {
    const made = makeVoice({ native });
    await made.voice.startListening();
    expect(made.events).toEqual(events);
    expect(made.spoken).toEqual([]);
  });

  it('a device with no recogniser at all says and shows that', async () => {
    const made = makeVoice({ web: new FakeSpeechIn({ available: false }) });
    expect(made.voice.recognition).toBeNull();
    await made.voice.startListening();
    expect(made.spoken).toEqual([UNSUPPORTED]);
    expect(made.events).toEqual([{ status: 'warning', message: UNSUPPORTED }]);
  });
});

describe('stopping and restarting the browser recogniser', () => {
  // Runs even when a case fails halfway; a fake clock left in place would keep `settle` in later
  // cases from ever resolving.
  afterEach(() => vi.useRealTimers());

  it('a stop while listening ends the turn with idle only', async () => {
    const web = new PendingSpeechIn();
    const { voice, events } = makeVoice({ web });
    // Not awaited, because the turn finishes only after `web.end(0)`; awaiting here would hang.
    // The listening flag must already be set when the call returns.
    const turn = voice.startListening();
    expect(voice.isListening).toBe(true);
    await voice.stopListening();
    expect(voice.isListening).toBe(false);
    expect(web.stops).toBe(1);
    web.end(0);
    await turn;
    // The turn ended with no phrases, yet no "no-speech" error may appear, since it was stopped on
    // purpose.
    expect(events).toEqual([{ status: 'listening', message: LISTENING_WEB }, IDLE]);
  });

  it('a start while the earlier turn has not ended stops it and starts again 300 ms later', async () => {
    vi.useFakeTimers();
    const web = new PendingSpeechIn();
    const { voice, events, warn } = makeVoice({ web });
    void voice.startListening();
    await voice.stopListening();
    await voice.startListening();
    expect(warn).toHaveBeenCalled();
    // One stop comes from the explicit call, the other from the start that found the earlier turn
    // still open.
    expect(web.stops).toBe(2);
    // Checks both sides of the delay: at 299 ms there is still one turn, and 1 ms later the second
    // opens.
    await vi.advanceTimersByTimeAsync(299);
    expect(web.turns).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(web.turns).toHaveLength(2);
    expect(voice.isListening).toBe(true);

    // The replaced turn ends late: it leaves the new turn listening.
    web.end(0);
    // Advancing by zero flushes pending promise callbacks without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(voice.isListening).toBe(true);
    web.end(1, { ok: true, phrases: ['nevera 1 a 2 grados'] });
    vi.useRealTimers();
    await vi.waitFor(() => expect(events).toHaveLength(4));
    // The replaced turn adds no idle of its own: the only idle belongs to the second turn.
    expect(events.map((event) => event.status)).toEqual(['listening', 'listening', 'success', 'idle']);
  });

  it('another start during the wait is the same restart', async () => {
    vi.useFakeTimers();
    const web = new PendingSpeechIn();
    const { voice, events } = makeVoice({ web });
    void voice.startListening();
    await voice.startListening();
    web.end(0);
    await vi.advanceTimersByTimeAsync(0);
    // The old turn has already ended, but the pending restart still counts: this call opens
    // nothing at once, and after 300 ms there are two turns, not three.
    await voice.startListening();
    expect(web.turns).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(web.turns).toHaveLength(2);
    // The idle in the middle comes from the first turn, which ended during the wait, before its
    // replacement was listening.
    expect(events.map((event) => event.status)).toEqual(['listening', 'idle', 'listening']);
  });

  it('a stop during the wait cancels the restart', async () => {
    vi.useFakeTimers();
    const web = new PendingSpeechIn();
    const { voice } = makeVoice({ web });
    void voice.startListening();
    await voice.startListening();
    await voice.stopListening();
    // Well past the 300 ms delay, so a restart that was still pending would have shown up as a
    // second turn.
    await vi.advanceTimersByTimeAsync(1000);
    expect(web.turns).toHaveLength(1);
  });

  it('a restart whose start fails ends in idle, not in an unhandled rejection', async () => {
    vi.useFakeTimers();
    const web = new PendingSpeechIn();
    const { voice, events } = makeVoice({ web });
    void voice.startListening();
    await voice.startListening();
    // Set during the wait so that it hits the restart and not the first turn. That start runs from
    // a timer, where no caller awaits it to catch a rejection.
    web.failNext = new Error('InvalidStateError');
    await vi.advanceTimersByTimeAsync(300);
    expect(events.at(-1)).toEqual(IDLE);
    expect(voice.isListening).toBe(false);
  });
});

describe('no turn fails towards the caller', () => {
  it.each([
    {
      case: 'the listener throws',
      setup: (): Setup => ({ web: new FakeSpeechIn().queuePhrases('nevera 1 a 3 grados') }),
      listener: () => {
        throw new Error('listener');
      },
    },
    {
      case: 'speaking fails',
      setup: (): Setup => ({
        web: new FakeSpeechIn().queuePhrases('vitrina 3'),
        speak: () => Promise.reject(new Error('tts')),
      }),
    },
    {
      case: 'the recogniser throws',
      setup: (): Setup => ({ web: new FakeSpeechIn() }),
    },
  ])('$case', async ({ setup, listener }) => {
    const made = makeVoice(setup());
    // Replaces the recording listener, so this row throws from the first event onwards.
    if (listener) made.voice.onLogCallback = listener;
    await expect(made.voice.startListening()).resolves.toBeUndefined();
    // Gives work that the turn did not await time to finish, so a stray rejection surfaces within
    // this case. The flag must then be down, or the next start would find a turn still listening.
    await settle();
    expect(made.voice.isListening).toBe(false);
  });
});
