// @vitest-environment happy-dom

import { TONES } from '../../app/feedback/tones';
import { FakeClock } from '../../platform/clock/fake';
import { BACK_EXIT_PROMPT, BACK_EXIT_WINDOW_MS } from './back_policy';
import { pressNativeBack } from './native_back';

/**
 * Builds a page with two closed sheets and, unless switched off, a dashboard button. `press`
 * always passes the same `app`, so `_lastBackPress` carries over from one press to the next, as
 * the exit tests need.
 */
function makePage(currentTab: string, { dashboardButton = true } = {}) {
  document.body.replaceChildren(
    document.createRange().createContextualFragment(`
      ${dashboardButton ? '<button type="button" class="nav-item" data-tab="tab_dashboard">Resumen</button>' : ''}
      <div id="first" class="modal-overlay"></div>
      <div id="second" class="modal-overlay"></div>`),
  );
  const clock = new FakeClock();
  // `closeModal` really removes the class here. With an empty mock the sheet would stay open, and
  // a later press would close it again instead of reaching the exit decision.
  const app = {
    currentTab,
    _lastBackPress: undefined as number | undefined,
    closeModal: vi.fn((sheet: HTMLElement) => sheet.classList.remove('active')),
    playHapticSound: vi.fn(),
    showToast: vi.fn(),
  };
  const exitApp = vi.fn(async () => undefined);
  const dashboardClicks = vi.fn();
  document.querySelector('.nav-item')?.addEventListener('click', dashboardClicks);
  const press = () => pressNativeBack(app, { doc: document, now: () => clock.now(), exitApp });
  return { app, clock, exitApp, dashboardClicks, press };
}

describe('pressNativeBack', () => {
  it.each([
    { case: 'the active class', open: (el: HTMLElement) => el.classList.add('active') },
    { case: 'an inline display', open: (el: HTMLElement) => (el.style.display = 'block') },
  ])('closes the first open sheet in page order, shown by $case', ({ open }) => {
    const page = makePage('tab_poes');
    const second = document.getElementById('second')!;
    const first = document.getElementById('first')!;
    // The later sheet is opened first, so choosing by opening order would give `second` and fail;
    // page order gives `first`.
    open(second);
    open(first);
    page.press();
    expect(page.app.closeModal.mock.calls).toEqual([[first]]);
    expect(page.app.playHapticSound.mock.calls).toEqual([
      [TONES.backClosesSheet.freq, TONES.backClosesSheet.duration],
    ]);
    expect(page.dashboardClicks).not.toHaveBeenCalled();
  });

  it('on another tab clicks the dashboard button and plays its tone', () => {
    const page = makePage('tab_inspector');
    page.press();
    expect(page.dashboardClicks).toHaveBeenCalledTimes(1);
    expect(page.app.playHapticSound.mock.calls).toEqual([
      [TONES.backToDashboard.freq, TONES.backToDashboard.duration],
    ]);
    expect(page.app.showToast).not.toHaveBeenCalled();
  });

  it.each([
    { gap: BACK_EXIT_WINDOW_MS - 1, exits: true },
    { gap: BACK_EXIT_WINDOW_MS, exits: false },
  ])('on the dashboard: the prompt, then a press $gap ms later exits: $exits', ({ gap, exits }) => {
    // The window's end is exclusive: one millisecond before it the second press exits, while at
    // exactly `BACK_EXIT_WINDOW_MS` it counts as a new first press and shows the prompt a second
    // time.
    const page = makePage('tab_dashboard');
    page.press();
    expect(page.app.showToast.mock.calls).toEqual([[BACK_EXIT_PROMPT]]);
    expect(page.app._lastBackPress).toBe(page.clock.now());
    page.clock.advance(gap);
    page.press();
    expect(page.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(page.app.showToast).toHaveBeenCalledTimes(exits ? 1 : 2);
  });

  it('a sheet closed in between does not restart the window', () => {
    // Counted from the first press, the prompt comes at 0 ms, the sheet closes at 1000 ms and the
    // exit comes at 2000 ms. Closing a sheet doesn't write `_lastBackPress`, so the third press is
    // still measured against the first.
    const page = makePage('tab_dashboard');
    page.press();
    page.clock.advance(1000);
    document.getElementById('second')!.classList.add('active');
    page.press();
    page.clock.advance(1000);
    page.press();
    expect(page.exitApp).toHaveBeenCalledTimes(1);
  });

  it('without a dashboard button another tab asks to confirm', () => {
    // With no button to click, going to the dashboard would do nothing, so the press falls through
    // to the exit prompt even on another tab.
    const page = makePage('tab_poes', { dashboardButton: false });
    page.press();
    expect(page.app.showToast.mock.calls).toEqual([[BACK_EXIT_PROMPT]]);
  });
});
