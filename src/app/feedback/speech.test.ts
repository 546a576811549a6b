/*
 * Drives `speakText` through its two routes, the shell's voice first and the platform synthesis
 * second, and checks the answer, the calls made and the number of warnings. `SteeredShell` makes
 * the first route fail or hang on demand, while `makePorts` bundles a shell with a fake synthesis
 * and a log that collects warnings. A `false` answer means that neither route took the text.
 */
import { FakeNativeShell } from '../../platform/native_shell/fake';
import { FakeSpeechOut } from '../../platform/speech_out/fake';
import { speakText } from './speech';

/** The shell's voice, steerable beyond the shared fake: failures, and a speak that ends when the test says. */
class SteeredShell extends FakeNativeShell {
  /**
   * Stop and speak share one list, so their relative order can be checked. Each call is noted
   * before a steered failure is thrown, so failed attempts show up too.
   */
  readonly order: string[] = [];
  private finishSpeaking: (() => void) | undefined;

  constructor(
    private readonly steer: { speakFails?: boolean; stopFails?: boolean; holdSpeech?: boolean } = {},
  ) {
    // Both flags are set so that `speakText` takes the shell route; the failures wanted here
    // happen after that choice.
    super({ native: true, speech: true });
  }

  override async stopSpeaking(): Promise<void> {
    this.order.push('stop');
    if (this.steer.stopFails) throw new Error('stop failed');
    return super.stopSpeaking();
  }

  override async speak(request: Parameters<FakeNativeShell['speak']>[0]): Promise<void> {
    this.order.push('speak');
    if (this.steer.speakFails) throw new Error('TTS engine not ready');
    // The request is recorded before the hold begins, which lets a test see that speech has
    // started while the promise is still pending.
    await super.speak(request);
    if (this.steer.holdSpeech) {
      await new Promise<void>((resolve) => {
        this.finishSpeaking = resolve;
      });
    }
  }

  finish(): void {
    // Does nothing unless a held `speak` has already stored its resolver, so a test must wait for
    // the speech to start before calling it.
    this.finishSpeaking?.();
  }
}

/** Builds the ports of one case: the shell voice as asked, and the platform synthesis unless `synthesis` is false. */
function makePorts(shell: FakeNativeShell, synthesis = true) {
  // Each warning is kept as its argument array, so the length of the list is the number of `warn`
  // calls.
  const warnings: unknown[][] = [];
  const out = synthesis ? new FakeSpeechOut() : null;
  return {
    ports: { native: shell, synthesis: out, log: { warn: (...a: unknown[]) => warnings.push(a) } },
    out,
    warnings,
  };
}

describe('speakText', () => {
  it('speaks through the shell in es-CO after stopping what was being said', async () => {
    const shell = new SteeredShell();
    const { ports, out } = makePorts(shell);
    await expect(speakText('Dosis: 10 ml por litro', ports)).resolves.toBe(true);
    expect(shell.order).toEqual(['stop', 'speak']);
    expect(shell.spoken).toEqual([
      {
        text: 'Dosis: 10 ml por litro',
        lang: 'es-CO',
        rate: 1.0,
        pitch: 1.0,
        volume: 1.0,
        category: 'ambient',
      },
    ]);
    expect(out!.calls).toEqual([]);
  });

  it('on the shell path completes only once the speech has ended', async () => {
    const shell = new SteeredShell({ holdSpeech: true });
    const { ports } = makePorts(shell);
    let result: boolean | undefined;
    const speaking = speakText('Hola', ports).then((r) => {
      result = r;
    });
    // `speakText` awaits `stopSpeaking` before it speaks, so the request is not there yet when the
    // call returns. Waiting for it also ensures that `finish` has something to release.
    await vi.waitFor(() => expect(shell.spoken).toHaveLength(1));
    expect(result).toBeUndefined();
    shell.finish();
    await speaking;
    expect(result).toBe(true);
  });

  it.each([
    { case: 'the shell voice fails', shell: () => new SteeredShell({ speakFails: true }), warnings: 1 },
    {
      case: 'stopping the shell voice fails',
      // A failed stop lands in the same catch as a failed speak: the shell's `speak` is skipped
      // and one warning is logged. The two cases without a shell voice never enter that block,
      // hence 0 warnings.
      shell: () => new SteeredShell({ stopFails: true }),
      warnings: 1,
    },
    { case: 'the shell has no voice', shell: () => new FakeNativeShell({ native: true }), warnings: 0 },
    { case: 'the page runs in a browser', shell: () => new FakeNativeShell(), warnings: 0 },
  ])('falls back to the platform synthesis when $case', async ({ shell, warnings: expected }) => {
    const { ports, out, warnings } = makePorts(shell());
    await expect(speakText('Hola', ports)).resolves.toBe(true);
    // Cancel comes before speak, so new words replace the old ones instead of queueing behind
    // them.
    expect(out!.calls).toEqual([{ op: 'cancel' }, { op: 'speak', text: 'Hola' }]);
    expect(warnings).toHaveLength(expected);
  });

  it.each([
    { case: 'empty text', text: '', synthesis: true },
    { case: 'no text', text: undefined, synthesis: true },
    { case: 'no speech service at all', text: 'Hola', synthesis: false },
  ])('answers false with $case and says nothing', async ({ text, synthesis }) => {
    const shell = new FakeNativeShell();
    const { ports, out } = makePorts(shell, synthesis);
    await expect(speakText(text, ports)).resolves.toBe(false);
    // `out` is null in the case without synthesis, and an empty list stands for it there.
    expect(out?.calls ?? []).toEqual([]);
  });

  it('empty text does not reach a present shell voice', async () => {
    const shell = new SteeredShell();
    await expect(speakText('', makePorts(shell).ports)).resolves.toBe(false);
    // The empty-text test runs before the shell is touched, so not even a stop is sent and speech
    // in progress is not cut off.
    expect(shell.order).toEqual([]);
  });

  it.each([
    { case: 'the synthesis refuses', shell: () => new FakeNativeShell(), warnings: 1 },
    {
      case: 'the shell voice and the synthesis both fail',
      // One warning comes from each catch: the shell failure falls through to the synthesis, whose
      // failure then ends the call with `false`.
      shell: () => new SteeredShell({ speakFails: true }),
      warnings: 2,
    },
  ])('answers false with a warning when $case', async ({ shell, warnings: expected }) => {
    const { ports, out, warnings } = makePorts(shell());
    out!.failWith = new Error('synthesis-failed');
    await expect(speakText('Hola', ports)).resolves.toBe(false);
    expect(warnings).toHaveLength(expected);
  });
});
