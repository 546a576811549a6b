/*
 * Checks createWebSpeechOut against a hand-made scope object rather than real browser globals.
 * makeSynthesis builds a scope whose synthesis logs cancels and utterances into one array, so a
 * test can read back both the order of the calls and the fields set on each utterance. The second
 * table leaves out one or both globals and expects null.
 */
import { createWebSpeechOut } from './web';

class FakeUtterance {
  lang = '';
  /**
   * Starts at 0 so that the expected rate of 1 can only come from the code under test.
   */
  rate = 0;
  voice: SpeechSynthesisVoice | null = null;
  constructor(readonly text: string) {}
}

function makeSynthesis(voiceLangs: string[]) {
  const calls: Array<{ op: 'cancel' } | { op: 'speak'; utterance: FakeUtterance }> = [];
  const voices = voiceLangs.map((lang) => ({ lang, name: `voz ${lang}` }) as SpeechSynthesisVoice);
  const speechSynthesis = {
    cancel: () => calls.push({ op: 'cancel' }),
    speak: (utterance: FakeUtterance) => calls.push({ op: 'speak', utterance }),
    getVoices: () => voices,
  };
  return { scope: { speechSynthesis, SpeechSynthesisUtterance: FakeUtterance }, calls, voices };
}

describe('createWebSpeechOut', () => {
  it.each([
    { case: 'the first voice whose tag begins with "es"', langs: ['en-US', 'es-ES', 'es-CO'], voice: 1 },
    { case: 'an underscore tag (Android)', langs: ['fr-FR', 'es_US'], voice: 1 },
    { case: 'no voice when none is Spanish', langs: ['en-US', 'pt-BR'], voice: -1 },
    { case: 'no voice when the list is empty', langs: [], voice: -1 },
  ])('makes an es-CO utterance at rate 1 with $case', ({ langs, voice }) => {
    const { scope, calls, voices } = makeSynthesis(langs);
    const out = createWebSpeechOut(scope)!;
    out.cancel();
    out.speak('Cloro 1.2 ppm');
    expect(calls[0]).toEqual({ op: 'cancel' });
    const spoken = calls[1] as { op: 'speak'; utterance: FakeUtterance };
    expect(spoken.utterance).toMatchObject({ text: 'Cloro 1.2 ppm', lang: 'es-CO', rate: 1 });
    // The table's voice is an index into langs, with -1 for an untouched null. In the first row
    // es-ES at index 1 wins over the exact es-CO at 2.
    expect(spoken.utterance.voice).toBe(voice < 0 ? null : voices[voice]);
  });

  it.each([
    { case: 'no synthesis', scope: { SpeechSynthesisUtterance: FakeUtterance } },
    { case: 'no utterance type', scope: { speechSynthesis: makeSynthesis([]).scope.speechSynthesis } },
    { case: 'neither', scope: {} },
  ])('is null with $case', ({ scope }) => {
    expect(createWebSpeechOut(scope)).toBeNull();
  });
});
