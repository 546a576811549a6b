// @vitest-environment happy-dom

import { setMarkup } from '../test_support/set_markup';
import { ZantrelApp } from './app';
import { makeAppServices } from './test_support/app_services';
import { TOAST_HIDE_MS, TOAST_VISIBLE_CLASS } from './toast';

/**
 * Looked up afresh on each call, because beforeEach rebuilds the element for each test and a kept
 * reference would point at a detached one.
 */
function toast(): HTMLElement {
  return document.getElementById('toast')!;
}

describe('showToast', () => {
  beforeEach(() => {
    // The fake clock goes in before a test calls showToast: the default `schedule` of showToastIn
    // is read from the global setTimeout at call time.
    vi.useFakeTimers();
    setMarkup(document.body, '<div id="toast" class="toast-msg">Notificación</div>');
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each([
    { case: 'markup', message: '<img src=x onerror="alert(1)"><b>Nevera</b>' },
    { case: 'plain text with emoji', message: '✅ Temperatura registrada con sello SHA-256.' },
  ])('shows $case as text only', ({ message }) => {
    new ZantrelApp(makeAppServices()).showToast(message);
    expect(toast().textContent).toBe(message);
    // Text parsed as markup would leave an img and a b element here; set through textContent it
    // leaves no child elements.
    expect(toast().children).toHaveLength(0);
    expect(toast().classList.contains(TOAST_VISIBLE_CLASS)).toBe(true);
  });

  it('ignores a second argument', () => {
    new ZantrelApp(makeAppServices()).showToast('❌ Falló la lectura', 'error');
    expect(toast().textContent).toBe('❌ Falló la lectura');
    // The whole class string is compared, so a class derived from 'error' would fail the test.
    expect(toast().className).toBe(`toast-msg ${TOAST_VISIBLE_CLASS}`);
  });

  it('hides the toast 3200 ms after the call', () => {
    new ZantrelApp(makeAppServices()).showToast('uno');
    // At 3199 ms the class is still there; the next millisecond reaches 3200 and removes it.
    vi.advanceTimersByTime(TOAST_HIDE_MS - 1);
    expect(toast().classList.contains(TOAST_VISIBLE_CLASS)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(toast().classList.contains(TOAST_VISIBLE_CLASS)).toBe(false);
  });

  it("hides a toast shown 1 s after another when the first one's timer fires", () => {
    const app = new ZantrelApp(makeAppServices());
    app.showToast('primero');
    vi.advanceTimersByTime(1000);
    app.showToast('segundo');
    expect(toast().textContent).toBe('segundo');
    // 1000 + 2199 = 3199 ms after the first call, one short of its timer. The second call's own
    // timer is due at 1000 + 3200 = 4200 ms.
    vi.advanceTimersByTime(2199);
    expect(toast().classList.contains(TOAST_VISIBLE_CLASS)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(toast().classList.contains(TOAST_VISIBLE_CLASS)).toBe(false);
    // The second call's own timer fires later and leaves it hidden.
    vi.advanceTimersByTime(1000);
    expect(toast().classList.contains(TOAST_VISIBLE_CLASS)).toBe(false);
    expect(toast().textContent).toBe('segundo');
  });

  it('does nothing when the page has no toast line', () => {
    document.body.replaceChildren();
    expect(() => new ZantrelApp(makeAppServices()).showToast('nada')).not.toThrow();
  });
});
