/*
 * Runs the same speech cases against the fake, the web adapter and the native adapter, so that all
 * three keep one contract. Each harness takes the same options, queues scripted turns and records
 * what each turn asked for in the contract's terms. The script has to be queued before
 * `listenOnce`, because the scripted recognisers take the next turn from the queue when they
 * start. A last case checks the request sent over the bridge, which the shared table does not
 * cover in full.
 */
import type { ListenFailure, ListenRequest, SpeechIn } from './contract';
import { FakeSpeechIn, type FakeSpeechInOptions } from './fake';
import { createNativeSpeechIn, type ShellHearRequest } from './native';
import { type BrowserRecognition, createWebSpeechIn } from './web';

/** What a turn is steered to do: hear phrases, or fail. */
type Script = { phrases: string[] } | { failure: Extract<ListenFailure, 'FAILED'> };

/**
 * What a case sees of an adapter: the subject itself, a way to steer its next turn, and the
 * requests that reached the recogniser.
 */
interface Harness {
  speech: SpeechIn;
  script(turn: Script): void;
  /** What each turn was asked for, in the contract's terms. */
  requests(): ListenRequest[];
}

const quietLog = { warn: () => undefined };

function fakeHarness(options: FakeSpeechInOptions): Harness {
  const speech = new FakeSpeechIn(options);
  return {
    speech,
    script: (turn) => {
      if ('phrases' in turn) speech.queuePhrases(...turn.phrases);
      else speech.queueFailure(turn.failure, 'red');
    },
    requests: () => speech.requests,
  };
}

/** The permission as the page's permission service and microphone see it. */
function permissionState(options: FakeSpeechInOptions) {
  // Starts granted when the option is left out or is 'granted'. 'grant-on-ask' starts as not
  // granted, so `query` answers 'prompt' until `ask` has run.
  let granted = (options.permission ?? 'granted') === 'granted';
  return {
    granted: () => granted,
    query: async () => ({
      state: granted ? 'granted' : options.permission === 'denied' ? 'denied' : 'prompt',
    }),
    ask: async () => {
      // Only 'grant-on-ask' ends up granted here. Asking while already granted would take the
      // permission away, so the default cases pass only if an adapter checks before it asks.
      granted = options.permission === 'grant-on-ask';
      if (!granted) throw new Error('NotAllowedError');
      // Just enough of a media stream for a caller to stop its tracks.
      return { getTracks: () => [{ stop: () => undefined }] };
    },
  };
}

/** The web adapter over a scripted stand-in of the browser's recogniser. */
function webHarness(options: FakeSpeechInOptions): Harness {
  const scripts: Script[] = [];
  const requests: ListenRequest[] = [];
  const permission = permissionState(options);
  class ScriptedRecognition implements BrowserRecognition {
    /**
     * These start values differ from what REQUEST asks for, so the recorded request equals REQUEST
     * only if the adapter sets `lang` and `maxAlternatives` before it calls `start`.
     */
    lang = '';
    maxAlternatives = 1;
    interimResults = true;
    continuous = true;
    onresult: BrowserRecognition['onresult'] = null;
    onerror: BrowserRecognition['onerror'] = null;
    onend: BrowserRecognition['onend'] = null;
    start() {
      requests.push({ lang: this.lang, maxAlternatives: this.maxAlternatives });
      // Without permission the script stays in the queue and the turn ends in 'not-allowed'.
      const turn = permission.granted() ? scripts.shift() : undefined;
      // Events come after `start` has returned, as in a browser, so handlers attached right after
      // the call still receive them.
      queueMicrotask(() => {
        if (!permission.granted()) this.onerror?.({ error: 'not-allowed' });
        else if (!turn) throw new Error('no script');
        else if ('failure' in turn) this.onerror?.({ error: 'network' });
        else if (turn.phrases.length > 0) {
          // One result holding several alternatives: two phrases become `results[0][0]` and
          // `results[0][1]`, best first.
          this.onresult?.({ results: [turn.phrases.map((transcript) => ({ transcript }))] });
        }
        // The end also follows an error, so an outcome already settled as a failure must not be
        // overwritten by it. With no phrases this is the sole event of the turn.
        this.onend?.();
      });
    }
    stop() {}
  }
  const speech = createWebSpeechIn(
    {
      webkitSpeechRecognition: options.available === false ? undefined : ScriptedRecognition,
      navigator: { permissions: { query: permission.query }, mediaDevices: { getUserMedia: permission.ask } },
    },
    quietLog,
  );
  return { speech, script: (turn) => scripts.push(turn), requests: () => requests };
}

/** The native adapter over a bridge object shaped like the one our shell injects. */
function nativeHarness(options: FakeSpeechInOptions): Harness {
  const scripts: Script[] = [];
  const requests: ListenRequest[] = [];
  const permission = permissionState(options);
  const speechRecognition = {
    microphoneAllowed: async () => permission.granted(),
    // Turns a refused microphone into `false`, because this bridge call reports the answer as a
    // boolean and does not reject.
    askMicrophone: () =>
      permission.ask().then(
        () => true,
        () => false,
      ),
    hearOnce: async (request: ShellHearRequest) => {
      // Translates the shell's names back, `language` to `lang` and `phraseCount` to
      // `maxAlternatives`, so one expectation serves all harnesses.
      requests.push({ lang: request.language, maxAlternatives: request.phraseCount });
      // The permission is not looked at here. In the denied case a phrase is waiting, so
      // PERMISSION_DENIED can only come from the adapter's own check.
      const turn = scripts.shift();
      if (!turn) throw new Error('no script');
      if ('failure' in turn) throw new Error('red');
      return { phrases: turn.phrases };
    },
    cancel: async () => undefined,
  };
  const speech = createNativeSpeechIn(
    { ZantrelShell: { services: options.available === false ? {} : { speechRecognition } } },
    quietLog,
  );
  return { speech, script: (turn) => scripts.push(turn), requests: () => requests };
}

const REQUEST: ListenRequest = { lang: 'es-CO', maxAlternatives: 3 };

describe.each([
  { adapter: 'fake', make: fakeHarness },
  { adapter: 'web over a scripted browser recogniser', make: webHarness },
  { adapter: 'native over a bridge', make: nativeHarness },
])('speech recognition contract ($adapter)', ({ make }) => {
  it('hears the phrases of one turn, best first, in the language asked for', async () => {
    const { speech, script, requests } = make({});
    script({ phrases: ['Mesones 10 litros', 'meson es 10 litros'] });
    expect(speech.isAvailable()).toBe(true);
    expect(await speech.ensurePermission()).toBe(true);
    expect(await speech.listenOnce(REQUEST)).toEqual({
      ok: true,
      phrases: ['Mesones 10 litros', 'meson es 10 litros'],
    });
    expect(requests()).toEqual([REQUEST]);
  });

  it('a turn that hears nothing ends with no phrase', async () => {
    const { speech, script } = make({});
    script({ phrases: [] });
    expect(await speech.listenOnce(REQUEST)).toEqual({ ok: true, phrases: [] });
  });

  it('a failed turn is a FAILED outcome, never a throw', async () => {
    const { speech, script } = make({});
    script({ failure: 'FAILED' });
    // `toMatchObject` leaves room for the optional `detail`, whose text may differ between
    // adapters.
    expect(await speech.listenOnce(REQUEST)).toMatchObject({ ok: false, reason: 'FAILED' });
  });

  it.each([
    { permission: 'grant-on-ask', granted: true },
    { permission: 'denied', granted: false },
  ] as const)('a permission not yet given, $permission on asking', async ({ permission, granted }) => {
    const { speech, script } = make({ permission });
    // Queued in the denied row too, so a turn that wrongly went ahead would return this phrase and
    // fail the case.
    script({ phrases: ['Frutas 5 litros'] });
    expect(await speech.ensurePermission()).toBe(granted);
    const outcome = await speech.listenOnce(REQUEST);
    expect(outcome).toEqual(
      granted ? { ok: true, phrases: ['Frutas 5 litros'] } : { ok: false, reason: 'PERMISSION_DENIED' },
    );
  });

  it('a device without the recogniser has none, grants nothing and hears nothing', async () => {
    const { speech, requests } = make({ available: false });
    expect(speech.isAvailable()).toBe(false);
    expect(await speech.ensurePermission()).toBe(false);
    expect(await speech.listenOnce(REQUEST)).toEqual({ ok: false, reason: 'UNAVAILABLE' });
    await expect(speech.stop()).resolves.toBeUndefined();
    // No request may reach a recogniser, even though a listening turn was attempted.
    expect(requests()).toEqual([]);
  });
});

describe('native recognition request', () => {
  it('asks for the system pop-up only with a prompt, and never for partial phrases', async () => {
    const asked: ShellHearRequest[] = [];
    const speech = createNativeSpeechIn({
      ZantrelShell: {
        services: {
          speechRecognition: {
            microphoneAllowed: async () => true,
            askMicrophone: async () => true,
            hearOnce: async (request: ShellHearRequest) => {
              asked.push(request);
              // Mixed values as a bridge could deliver them; the adapter keeps strings only, so
              // the outcome is just 'uno'.
              return { phrases: ['uno', 7, null] };
            },
            cancel: async () => undefined,
          },
        },
      },
    });
    expect(await speech.listenOnce({ ...REQUEST, popupPrompt: 'Habla' })).toEqual({
      ok: true,
      phrases: ['uno'],
    });
    await speech.listenOnce(REQUEST);
    // `toEqual` ignores members that are undefined, so the second request may leave out
    // `popupPrompt` or carry it as undefined.
    expect(asked).toEqual([
      { language: 'es-CO', phraseCount: 3, partialPhrases: false, showPopup: true, popupPrompt: 'Habla' },
      { language: 'es-CO', phraseCount: 3, partialPhrases: false, showPopup: false },
    ]);
  });
});
