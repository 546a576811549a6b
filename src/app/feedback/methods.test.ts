/*
 * Runs the feedback methods on a small controller object and checks what reaches the fake audio
 * output, shell and synthesis. Tones need two steps in order: `initAudioContext` stores the output
 * in `audioCtx`, and `playHapticSound` reads it from there. Speech needs no such setup, since
 * `speakNative` takes its services from `services` on each call.
 */
import { FakeToneContext } from '../../platform/audio/fake';
import { ABSENT_NATIVE_SHELL } from '../../platform/native_shell/absent';
import { FakeNativeShell } from '../../platform/native_shell/fake';
import { FakeSpeechOut } from '../../platform/speech_out/fake';
import type { ZantrelApp } from '../app';
import type { AppFeedback, AppServices } from '../services';
import { feedbackMethods } from './methods';

/** A controller with only what the feedback methods touch, over the given feedback services. */
function makeApp(
  feedback: Partial<AppFeedback> = {},
  shell: AppServices['shell'] = ABSENT_NATIVE_SHELL,
): ZantrelApp {
  // The defaults give neither tone output nor synthesis. The spread comes last, so a test
  // overrides just the service it is about.
  const services = {
    shell,
    log: console,
    feedback: { createToneContext: () => null, speechOut: null, ...feedback },
  };
  // The methods land on the same object as `audioCtx` and `services`, so `this` finds both. The
  // double cast hides the rest of the controller: a method that starts using another member still
  // compiles here and fails when run.
  return Object.assign({ audioCtx: null, services }, feedbackMethods) as unknown as ZantrelApp;
}

describe('feedback methods', () => {
  it('initAudioContext keeps the output, and playHapticSound() then plays 600 Hz for 0.05 s', () => {
    const context = new FakeToneContext({ currentTime: 2 });
    const app = makeApp({ createToneContext: () => context });
    app.initAudioContext();
    expect(app.audioCtx).toBe(context);
    app.playHapticSound();
    app.playHapticSound(1040, 0.12);
    // Stop times are on the output's clock: 2 + 0.05 = 2.05 for the default tone, 2 + 0.12 = 2.12
    // for the second.
    expect(context.oscillators.map((o) => [o.frequency.value, o.stopAt])).toEqual([
      [600, 2.05],
      [1040, 2.12],
    ]);
  });

  it.each([
    { case: 'no audio output', factory: () => null },
    {
      case: 'an output that cannot be made',
      // The throw is caught in `initAudioContext`, which then sets `audioCtx` to null, the same
      // end state as a factory that returns null.
      factory: () => {
        throw new Error('NotSupportedError');
      },
    },
  ])('with $case audioCtx stays none and tones are silent', ({ factory }) => {
    const app = makeApp({ createToneContext: factory });
    expect(() => app.initAudioContext()).not.toThrow();
    expect(app.audioCtx).toBeNull();
    expect(() => app.playHapticSound(880, 0.08)).not.toThrow();
  });

  it('speakNative uses the installed shell voice first', async () => {
    const shell = new FakeNativeShell({ native: true, speech: true });
    const speechOut = new FakeSpeechOut();
    await expect(makeApp({ speechOut }, shell).speakNative('Aplique 20 ml')).resolves.toBe(true);
    expect(shell.spoken.map((r) => [r.text, r.lang])).toEqual([['Aplique 20 ml', 'es-CO']]);
    expect(shell.stopSpeakingCalls).toBe(1);
    expect(speechOut.calls).toEqual([]);
  });

  it('speakNative in a browser speaks through the installed synthesis', async () => {
    const speechOut = new FakeSpeechOut();
    await expect(makeApp({ speechOut }).speakNative('Aplique 20 ml')).resolves.toBe(true);
    expect(speechOut.spoken).toEqual(['Aplique 20 ml']);
  });

  it('speakNative answers false before any speech service is installed', async () => {
    await expect(makeApp().speakNative('Hola')).resolves.toBe(false);
  });
});
