// @vitest-environment happy-dom
import { FakeClock } from '../../platform/clock/fake';
import { listenForSwipes } from './swipe_listener';

/**
 * Makes a plain event and defines the touch lists on it by hand. The list not asked for stays
 * empty, as `touches` is when the last finger lifts. It bubbles because the listeners are bound to
 * the document, not to the touched element.
 */
function touchEvent(type: string, points: { x: number; y: number }[], list: 'touches' | 'changedTouches') {
  const event = new Event(type, { bubbles: true });
  const touches = points.map((p) => ({ clientX: p.x, clientY: p.y }));
  Object.defineProperty(event, 'touches', { value: list === 'touches' ? touches : [] });
  Object.defineProperty(event, 'changedTouches', { value: list === 'changedTouches' ? touches : [] });
  return event;
}

/**
 * Lays out one element for each kind of place a swipe may start: ordinary text, form fields, a
 * canvas and a no-swipe area. The clock is faked, so a gesture's length is exact.
 */
function makePage(currentTab = 'tab_dashboard', sheetOpen = false) {
  document.body.replaceChildren(
    document.createRange().createContextualFragment(`
      <main id="plain"><p id="text">Texto</p></main>
      <input id="field" /><select id="choice"></select><textarea id="notes"></textarea>
      <canvas id="signature"></canvas>
      <div class="no-swipe"><div id="carousel"></div></div>`),
  );
  const clock = new FakeClock();
  const host = {
    tab: currentTab,
    // `switchTab` is a mock and doesn't change `host.tab`, so the current tab stays the one the
    // test chose.
    currentTab: () => host.tab,
    switchTab: vi.fn(),
    onSwipe: vi.fn(),
    isSheetOpen: () => sheetOpen,
    now: () => clock.now(),
  };
  listenForSwipes(document, host);
  return { host, clock };
}

interface Gesture {
  from?: string;
  dx: number;
  dy: number;
  ms: number;
  fingers?: number;
}

/**
 * Plays one whole gesture, from touch start to touch end, on the element named by `from`. Every
 * finger starts at (200, 300), so dx −56 and dy 10 end at (144, 310). The clock moves between the
 * two events, which makes `ms` the elapsed time. The end reports a single point even for two
 * fingers, so only the start tells those gestures apart.
 */
function swipe(
  { host, clock }: ReturnType<typeof makePage>,
  { from = 'text', dx, dy, ms, fingers = 1 }: Gesture,
) {
  const target = document.getElementById(from)!;
  const start = Array.from({ length: fingers }, () => ({ x: 200, y: 300 }));
  target.dispatchEvent(touchEvent('touchstart', start, 'touches'));
  clock.advance(ms);
  target.dispatchEvent(touchEvent('touchend', [{ x: 200 + dx, y: 300 + dy }], 'changedTouches'));
  return host;
}

describe('listenForSwipes', () => {
  it.each([
    {
      case: 'dx −56, dy 10 in 300 ms goes to the next tab',
      gesture: { dx: -56, dy: 10, ms: 300 },
      to: 'tab_temperaturas',
    },
    { case: 'dx −55 does not move', gesture: { dx: -55, dy: 0, ms: 300 }, to: undefined },
    { case: 'dx −60 with dy 50 does not move', gesture: { dx: -60, dy: 50, ms: 300 }, to: undefined },
    { case: 'a swipe of 600 ms does not move', gesture: { dx: -120, dy: 0, ms: 600 }, to: undefined },
    {
      case: 'a right swipe on the first tab does nothing',
      gesture: { dx: 120, dy: 0, ms: 200 },
      to: undefined,
    },
    { case: 'a text field', gesture: { from: 'field', dx: -120, dy: 0, ms: 200 }, to: undefined },
    { case: 'a select', gesture: { from: 'choice', dx: -120, dy: 0, ms: 200 }, to: undefined },
    { case: 'a text area', gesture: { from: 'notes', dx: -120, dy: 0, ms: 200 }, to: undefined },
    { case: 'a drawing surface', gesture: { from: 'signature', dx: -120, dy: 0, ms: 200 }, to: undefined },
    {
      case: 'inside a no-swipe area',
      gesture: { from: 'carousel', dx: -120, dy: 0, ms: 200 },
      to: undefined,
    },
    { case: 'a two-finger start', gesture: { dx: -120, dy: 0, ms: 200, fingers: 2 }, to: undefined },
  ])('$case', ({ gesture, to }) => {
    const host = swipe(makePage(), gesture);
    // Comparing the whole call list checks both the target and that the switch happened just once.
    expect(host.switchTab.mock.calls).toEqual(to ? [[to]] : []);
    // `onSwipe` follows the switch, not the movement: a right swipe on the first tab is a valid
    // swipe but has nowhere to go, so it stays silent.
    expect(host.onSwipe).toHaveBeenCalledTimes(to ? 1 : 0);
  });

  it.each([
    { tab: 'tab_inspector', dx: -120, to: undefined },
    { tab: 'tab_inspector', dx: 120, to: 'tab_poes' },
    { tab: 'tab_recepcion', dx: -120, to: 'tab_poes' },
    { tab: 'tab_recepcion', dx: 120, to: 'tab_temperaturas' },
  ])('on $tab a swipe of dx $dx goes to $to', ({ tab, dx, to }) => {
    const host = swipe(makePage(tab), { dx, dy: 0, ms: 200 });
    expect(host.switchTab.mock.calls).toEqual(to ? [[to]] : []);
  });

  it('does nothing while a sheet is open', () => {
    // From this tab the same movement would lead to `tab_inspector`, so the open sheet is the only
    // reason nothing happens.
    const host = swipe(makePage('tab_poes', true), { dx: -120, dy: 0, ms: 200 });
    expect(host.switchTab).not.toHaveBeenCalled();
  });

  it('a touch end without a start, or a second end, does nothing', () => {
    const page = makePage();
    const text = document.getElementById('text')!;
    // No touch has started yet, so there is no point to measure from and this end must be ignored.
    text.dispatchEvent(touchEvent('touchend', [{ x: 0, y: 0 }], 'changedTouches'));
    swipe(page, { dx: -120, dy: 0, ms: 100 });
    // Measured from the finished swipe's start at x 200, this end would be dx −200 after 100 ms, a
    // valid swipe. The count stays at one only if the first end used up that start.
    text.dispatchEvent(touchEvent('touchend', [{ x: 0, y: 300 }], 'changedTouches'));
    expect(page.host.switchTab).toHaveBeenCalledTimes(1);
  });
});
