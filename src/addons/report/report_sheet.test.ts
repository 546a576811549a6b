// @vitest-environment happy-dom
import { FakeSpeechIn } from '../../platform/speech_in/fake';
import type { AddonContext } from '../context';
import { dictateReport } from './report_sheet';

/**
 * Rebuilds the page for each test with "antes" in the field, so an untouched field can be told
 * from a filled one. The value is read from the page when field() is called, not when the helper
 * is.
 */
function dictation(native: FakeSpeechIn, web: FakeSpeechIn) {
  document.body.innerHTML = '<textarea id="v9WaInputText">antes</textarea>';
  const toasts: string[] = [];
  const ctx = {
    document,
    speechIn: { native, web },
    // Collects messages in order, so a test can also assert that none was shown.
    app: () => ({ showToast: (message: string) => toasts.push(message) }),
  } as unknown as AddonContext;
  const field = () => (document.getElementById('v9WaInputText') as HTMLTextAreaElement).value;
  return { run: () => dictateReport(ctx), toasts, field };
}

describe('report dictation', () => {
  it('takes the shell’s first match with its prompt, asking for the microphone first', async () => {
    // Two alternatives are queued but only the first may reach the field; the second, "nevera 24",
    // would be a very different temperature.
    const native = new FakeSpeechIn({ permission: 'grant-on-ask' }).queuePhrases('nevera 2,4', 'nevera 24');
    const { run, field, toasts } = dictation(native, new FakeSpeechIn({ available: false }));
    await run();
    expect(native.permissionAsks).toBe(1);
    expect(native.requests).toEqual([
      { lang: 'es-CO', maxAlternatives: 2, popupPrompt: 'Dicta tu reporte de cocina o barra' },
    ]);
    expect(field()).toBe('nevera 2,4');
    expect(toasts).toEqual([]);
  });

  it('falls back to the browser when the shell hears nothing', async () => {
    // With no phrases queued the shell is available yet hears nothing, which is what sends
    // dictation on to the browser.
    const native = new FakeSpeechIn().queuePhrases();
    const web = new FakeSpeechIn().queuePhrases('congelador menos 19');
    const { run, field, toasts } = dictation(native, web);
    await run();
    // The listening message belongs to the browser path only; the shell test above expects no
    // toast.
    expect(toasts).toEqual(['🎙️ Escuchando reporte de cocina o barra...']);
    expect(field()).toBe('congelador menos 19');
  });

  it('without any recogniser leaves the field and points to the keyboard', async () => {
    const absent = new FakeSpeechIn({ available: false });
    const { run, field, toasts } = dictation(absent, new FakeSpeechIn({ available: false }));
    await run();
    expect(field()).toBe('antes');
    expect(toasts).toEqual(['Escribe el reporte en el campo o usa el micrófono del teclado.']);
  });
});
