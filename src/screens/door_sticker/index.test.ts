// @vitest-environment happy-dom

import { ZantrelApp } from '../../app/controller';
import { makeAppServices } from '../../app/test_support/app_services';
import { setMarkup } from '../../test_support/set_markup';

describe('door sticker (drawing not available yet)', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setMarkup(document.body, '<div id="toast" class="toast-msg">Notificación</div>');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('opening plays its tone and fails soft', () => {
    const app = new ZantrelApp(makeAppServices());
    const tone = vi.spyOn(app, 'playHapticSound');
    expect(() => app.openDoorStickerModal()).not.toThrow();
    expect(tone).toHaveBeenCalledWith(750, 0.08);
  });

  it('the PNG download ends on the failure toast and reaches no caller', async () => {
    const app = new ZantrelApp(makeAppServices());
    const tone = vi.spyOn(app, 'playHapticSound');
    const toasts = vi.spyOn(app, 'showToast');
    await expect(app.downloadStickerPng()).resolves.toBeUndefined();
    expect(tone).toHaveBeenCalledWith(900, 0.08);
    expect(toasts.mock.calls.map((args) => args[0])).toEqual([
      'Generando imagen oficial del Distintivo Zantrel...',
      '⚠️ No se pudo generar la imagen del distintivo.',
    ]);
    expect(document.getElementById('toast')!.textContent).toBe(
      '⚠️ No se pudo generar la imagen del distintivo.',
    );
  });
});
