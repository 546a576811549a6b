/*
 * Checks the back-button decision as a pure function of one state object. An open sheet is looked
 * at first, then a tab other than the dashboard, then the time since the last confirmation press.
 * The function remembers nothing between calls, so the last test carries recordAt from one press
 * to the next by hand.
 */
import { BACK_EXIT_WINDOW_MS, type BackPressState, decideBackPress } from './back_policy';

/**
 * A fixed instant keeps the window's edges exact without faking a clock.
 */
const NOW = 1_700_000_000_000;

function press(overrides: Partial<BackPressState> = {}): BackPressState {
  return { sheetOpen: false, currentTab: 'tab_dashboard', hasDashboardButton: true, now: NOW, ...overrides };
}

describe('decideBackPress', () => {
  // The window's edge is strict: a gap of 2199 ms is under BACK_EXIT_WINDOW_MS and leaves, while
  // 2200 ms is not and asks again with a new recordAt. The cases with a press 10 ms earlier show
  // that a sheet or another tab wins even inside the window.
  it.each([
    { case: 'a sheet open closes it', state: press({ sheetOpen: true }), expected: { action: 'closeSheet' } },
    {
      case: 'a sheet open wins over another tab and a recent press',
      state: press({ sheetOpen: true, currentTab: 'tab_poes', lastBackPress: NOW - 10 }),
      expected: { action: 'closeSheet' },
    },
    {
      case: 'another tab goes back to the dashboard',
      state: press({ currentTab: 'tab_inspector', lastBackPress: NOW - 10 }),
      expected: { action: 'toDashboard' },
    },
    {
      case: 'another tab without a dashboard button asks to confirm',
      state: press({ currentTab: 'tab_inspector', hasDashboardButton: false }),
      expected: { action: 'confirm', recordAt: NOW },
    },
    {
      case: 'first press on the dashboard asks to confirm',
      state: press(),
      expected: { action: 'confirm', recordAt: NOW },
    },
    {
      case: 'second press 1 ms after leaves',
      state: press({ lastBackPress: NOW - 1 }),
      expected: { action: 'exit' },
    },
    {
      case: 'second press 2199 ms after leaves',
      state: press({ lastBackPress: NOW - (BACK_EXIT_WINDOW_MS - 1) }),
      expected: { action: 'exit' },
    },
    {
      case: 'second press 2200 ms after asks again',
      state: press({ lastBackPress: NOW - BACK_EXIT_WINDOW_MS }),
      expected: { action: 'confirm', recordAt: NOW },
    },
    {
      case: 'a press much later asks again',
      state: press({ lastBackPress: NOW - 60_000 }),
      expected: { action: 'confirm', recordAt: NOW },
    },
  ])('$case', ({ state, expected }) => {
    expect(decideBackPress(state)).toEqual(expected);
  });

  it('the window counts from the confirmation press, whatever came between', () => {
    // Confirm at t0, a sheet closed and a return to the dashboard in between, then a press at t0 + 2000.
    let last: number | undefined;
    const t0 = NOW;
    const first = decideBackPress(press({ now: t0, lastBackPress: last }));
    // Only a confirm decision carries recordAt, so the check narrows the union. With any other
    // first decision, last would stay undefined and the final press could not leave.
    if (first.action === 'confirm') last = first.recordAt;
    expect(decideBackPress(press({ now: t0 + 500, sheetOpen: true, lastBackPress: last })).action).toBe(
      'closeSheet',
    );
    expect(
      decideBackPress(press({ now: t0 + 900, currentTab: 'tab_poes', lastBackPress: last })).action,
    ).toBe('toDashboard');
    // The gap is 2000 ms, under 2200, because the presses at 500 and 900 gave no recordAt and last
    // still holds t0.
    expect(decideBackPress(press({ now: t0 + 2000, lastBackPress: last })).action).toBe('exit');
  });
});
