/*
 * Runs one dictation turn against a fake recogniser and checks what reaches the note, the toasts
 * and the focus. A turn ends in one of three ways: a phrase is appended, nothing was said and
 * nothing changes, or dictation fails and the person is asked to type. The fake is scripted before
 * the run, and its recorded requests show whether listening began.
 */
import { FakeSpeechIn } from '../../platform/speech_in/fake';
import { dictateHandoverNote } from './dictation';
import { appendPhrase } from './handover_rules';

/**
 * Collects the effects in `seen` instead of touching a page. `appendToNote` uses the real
 * `appendPhrase`, so the blank between old text and phrase is tested along with it.
 */
function target(recogniser: FakeSpeechIn, note = '') {
  const seen = { note, toasts: [] as string[], focused: 0 };
  const run = () =>
    dictateHandoverNote({
      recogniser,
      toast: (message) => seen.toasts.push(message),
      appendToNote: (phrase) => {
        seen.note = appendPhrase(seen.note, phrase);
      },
      focusNote: () => {
        seen.focused += 1;
      },
      warn: () => {},
    });
  return { seen, run };
}

const TYPE_INSTEAD = 'Escribe tu indicación directamente en el cuadro de texto.';
const SPEAK_NOW = '🎙️ Habla ahora para dictar la nota al siguiente turno...';

describe('dictateHandoverNote', () => {
  it('appends the best phrase of one es-CO turn after one blank and says so', async () => {
    // The blanks around the first phrase are trimmed, and the second phrase must not appear in the
    // note.
    const recogniser = new FakeSpeechIn().queuePhrases('  revisar la nevera 2 ', 'otra cosa');
    const { seen, run } = target(recogniser, 'Pollo descongelando.');
    await run();
    expect(seen.note).toBe('Pollo descongelando. revisar la nevera 2');
    expect(seen.toasts).toEqual([SPEAK_NOW, '✅ Nota transcrita en el relevo']);
    expect(recogniser.requests).toEqual([{ lang: 'es-CO', maxAlternatives: 1 }]);
  });

  it('changes nothing when the turn ends without a phrase', async () => {
    const { seen, run } = target(new FakeSpeechIn().queuePhrases(), 'Nota');
    await run();
    expect(seen).toEqual({ note: 'Nota', toasts: [SPEAK_NOW], focused: 0 });
  });

  it.each([
    { case: 'no recogniser', make: () => new FakeSpeechIn({ available: false }), listened: 0 },
    { case: 'a refused microphone', make: () => new FakeSpeechIn({ permission: 'denied' }), listened: 0 },
    { case: 'a failed turn', make: () => new FakeSpeechIn().queueFailure('FAILED', 'network'), listened: 1 },
    {
      case: 'a recogniser that throws',
      // The replaced `listenOnce` records no request, hence `listened: 0`, and its rejection has
      // to be caught inside `dictateHandoverNote`.
      make: () => Object.assign(new FakeSpeechIn(), { listenOnce: () => Promise.reject(new Error('boom')) }),
      listened: 0,
    },
  ])('$case: asks to type instead and focuses the note', async ({ make, listened }) => {
    const recogniser = make();
    const { seen, run } = target(recogniser, 'Nota');
    await run();
    expect(seen.note).toBe('Nota');
    // Only the last toast is compared, because a turn that fails after listening began has already
    // shown the prompt to speak.
    expect(seen.toasts.at(-1)).toBe(TYPE_INSTEAD);
    expect(seen.focused).toBe(1);
    expect(recogniser.requests).toHaveLength(listened);
  });

  it('asks for the microphone before listening when it is not granted yet', async () => {
    const recogniser = new FakeSpeechIn({ permission: 'grant-on-ask' }).queuePhrases('hola equipo');
    const { seen, run } = target(recogniser);
    await run();
    expect(recogniser.permissionAsks).toBe(1);
    expect(seen.note).toBe('hola equipo');
  });
});
