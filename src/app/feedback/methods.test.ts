import { FakeToneContext } from '../../platform/audio/fake';
import { ABSENT_NATIVE_SHELL } from '../../platform/native_shell/absent';
import { FakeNativeShell } from '../../platform/native_shell/fake';
import { FakeSpeechOut } from '../../platform/speech_out/fake';
import type { ZantrelApp } from '../app';
import { installNativeShell } from '../shell_access';
import { feedbackMethods } from './methods';
import { installFeedbackPorts } from './ports';

/** A controller with only what the feedback methods touch. */
function makeApp(): ZantrelApp {
  return Object.assign({ audioCtx: null }, feedbackMethods) as unknown as ZantrelApp;
}

afterEach(() => {
  installFeedbackPorts({});
  installNativeShell(ABSENT_NATIVE_SHELL);
});

describe('feedback methods', () => {
  it('initAudioContext keeps the output, and playHapticSound() then plays 600 Hz for 0.05 s', () => {
    const context = new FakeToneContext({ currentTime: 2 });
    installFeedbackPorts({ createToneContext: () => context });
    const app = makeApp();
    app.initAudioContext();
    expect(app.audioCtx).toBe(context);
    app.playHapticSound();
    app.playHapticSound(1040, 0.12);
    expect(context.oscillators.map((o) => [o.frequency.value, o.stopAt])).toEqual([
      [600, 2.05],
      [1040, 2.12],
    ]);
  });

  it.each([
    { case: 'no audio output', factory: () => null },
    {
      case: 'an output that cannot be made',
      factory: () => {
        throw new Error('NotSupportedError');
      },
    },
  ])('with $case audioCtx stays none and tones are silent', ({ factory }) => {
    installFeedbackPorts({ createToneContext: factory });
    const app = makeApp();
    expect(() => app.initAudioContext()).not.toThrow();
    expect(app.audioCtx).toBeNull();
    expect(() => app.playHapticSound(880, 0.08)).not.toThrow();
  });

  it('speakNative uses the installed shell voice first', async () => {
    const shell = new FakeNativeShell({ native: true, speech: true });
    const speechOut = new FakeSpeechOut();
    installNativeShell(shell);
    installFeedbackPorts({ speechOut });
    await expect(makeApp().speakNative('Aplique 20 ml')).resolves.toBe(true);
    expect(shell.spoken.map((r) => [r.text, r.lang])).toEqual([['Aplique 20 ml', 'es-CO']]);
    expect(shell.stopSpeakingCalls).toBe(1);
    expect(speechOut.calls).toEqual([]);
  });

  it('speakNative in a browser speaks through the installed synthesis', async () => {
    const speechOut = new FakeSpeechOut();
    installFeedbackPorts({ speechOut });
    await expect(makeApp().speakNative('Aplique 20 ml')).resolves.toBe(true);
    expect(speechOut.spoken).toEqual(['Aplique 20 ml']);
  });

  it('speakNative answers false before any speech service is installed', async () => {
    await expect(makeApp().speakNative('Hola')).resolves.toBe(false);
  });
});
