// @vitest-environment happy-dom
import { bindTabBar } from './tab_bar';

/**
 * Replacing the whole body discards an earlier test's buttons together with their listeners. The
 * markup has to be in place before `bindTabBar` runs, because it looks the buttons up once and
 * adds its listeners to those it finds.
 */
function makeBar() {
  document.body.replaceChildren(
    document.createRange().createContextualFragment(`
      <nav>
        <button type="button" class="nav-item" data-tab="tab_dashboard"><span class="nav-label">Resumen</span></button>
        <button type="button" class="nav-item" data-tab="tab_temperaturas"><span class="nav-label">Temperaturas</span></button>
        <span id="gap">·</span>
      </nav>`),
  );
  // The mock writes `currentTab` as it switches. The guard `tab === app.currentTab` at the next
  // release depends on that, and without it a second tap on the same tab would be served by its
  // release again.
  const app = { currentTab: 'tab_dashboard', switchTab: vi.fn((tab: string) => (app.currentTab = tab)) };
  bindTabBar(document, app);
  // Hands back the label inside the button, as a finger would hit it, so events reach the button's
  // listeners only by bubbling.
  const button = (tab: string) => document.querySelector<HTMLElement>(`[data-tab="${tab}"] .nav-label`)!;
  return { app, button };
}

const pointer = (type: string, button = 0) => new PointerEvent(type, { bubbles: true, button });
/**
 * `detail` separates the two kinds of click: 1 completes a tap, 0 comes from the keyboard or from
 * code. `cancelable` is needed for `defaultPrevented` to turn true.
 */
const click = (detail: number) => new MouseEvent('click', { bubbles: true, cancelable: true, detail });

/** One tap: press, release and the click that completes it. */
function tap(target: Element, mouseButton = 0): MouseEvent {
  target.dispatchEvent(pointer('pointerdown', mouseButton));
  target.dispatchEvent(pointer('pointerup', mouseButton));
  const done = click(1);
  target.dispatchEvent(done);
  return done;
}

describe('bindTabBar', () => {
  it('a tap on another tab switches once, at the release, and suppresses the click', () => {
    const { app, button } = makeBar();
    const target = button('tab_temperaturas');
    target.dispatchEvent(pointer('pointerdown'));
    target.dispatchEvent(pointer('pointerup'));
    expect(app.switchTab.mock.calls).toEqual([['tab_temperaturas']]);
    const done = click(1);
    target.dispatchEvent(done);
    expect(app.switchTab).toHaveBeenCalledTimes(1);
    expect(done.defaultPrevented).toBe(true);
  });

  it.each([
    { case: 'a tap on the current tab switches once, at the click', taps: ['tab_dashboard'], calls: 1 },
    { case: 'two taps on two tabs switch twice', taps: ['tab_temperaturas', 'tab_dashboard'], calls: 2 },
    {
      case: 'two taps on the same new tab: a switch, then a re-render',
      taps: ['tab_temperaturas', 'tab_temperaturas'],
      calls: 2,
    },
  ])('$case', ({ taps, calls }) => {
    const { app, button } = makeBar();
    // With the same new tab twice, the first tap switches at its release and its click is
    // swallowed. The second release finds the tab already current and does nothing, so its click
    // makes the second call.
    for (const tab of taps) tap(button(tab));
    expect(app.switchTab).toHaveBeenCalledTimes(calls);
    expect(app.switchTab.mock.calls.map(([tab]) => tab)).toEqual(taps);
  });

  it('clicks from the keyboard or from code switch once each, even right after a tap', () => {
    const { app, button } = makeBar();
    tap(button('tab_temperaturas'));
    button('tab_temperaturas').dispatchEvent(click(0));
    document.querySelector<HTMLElement>('[data-tab="tab_dashboard"]')!.click();
    expect(app.switchTab.mock.calls).toEqual([['tab_temperaturas'], ['tab_temperaturas'], ['tab_dashboard']]);
  });

  it('a release without its click (a drag away) does not swallow the next tap', () => {
    const { app, button } = makeBar();
    // This release switches and leaves the button remembered as served. The `pointerdown` of the
    // next tap clears that memory, otherwise its click would be swallowed and only one call would
    // be seen.
    button('tab_temperaturas').dispatchEvent(pointer('pointerup'));
    tap(button('tab_temperaturas'));
    expect(app.switchTab.mock.calls).toEqual([['tab_temperaturas'], ['tab_temperaturas']]);
  });

  it('a secondary button release does not switch; a click in the bar outside a button does nothing', () => {
    const { app, button } = makeBar();
    // Button 2 fails the `event.button !== 0` check before anything is remembered or switched.
    button('tab_temperaturas').dispatchEvent(pointer('pointerup', 2));
    document.getElementById('gap')!.dispatchEvent(click(1));
    expect(app.switchTab).not.toHaveBeenCalled();
  });
});
