// @vitest-environment happy-dom
import { MemoryStorage } from '../platform/storage/fake';
import { setMarkup } from '../test_support/set_markup';
import { decideSpotlight, followPointer, type SpotlightWindow } from './brand/spotlight';
import { UIEnhancer } from './ui_enhancer';
import { createZantrelBrand } from './zantrel_icons';

/**
 * Builds the header and a brand that is already started, so each test begins in the light theme
 * with the brand's own click handler on the button. The root attribute is cleared by hand because
 * replacing the body's markup does not touch the root element.
 */
function makePage() {
  document.documentElement.removeAttribute('data-theme');
  setMarkup(document.body, `<header id="header"><button id="btnThemeToggle"></button></header>`);
  // A new storage is handed out at each access, so nothing written is ever read back. The toggles
  // in these tests therefore rest on the theme the brand remembers in memory.
  const brand = createZantrelBrand({ document: () => document, storage: () => new MemoryStorage() });
  // Importing the brand module already published a brand on the window; this one replaces it, and
  // UIEnhancer looks it up there at each call.
  window.ZantrelBrand = brand;
  brand.init();
  return {
    brand,
    button: document.getElementById('btnThemeToggle')!,
    header: document.getElementById('header')!,
  };
}

const theme = () => document.documentElement.getAttribute('data-theme');

describe('UIEnhancer', () => {
  afterEach(() => {
    // Leaves no brand behind, which the test of the missing brand depends on.
    delete window.ZantrelBrand;
  });

  it('takes over the header button: one tap toggles once, goes no further and does no default action', () => {
    const { button, header } = makePage();
    const around = vi.fn();
    header.addEventListener('click', around);
    UIEnhancer.init();
    // Runs init a second time. Because the handler is assigned to onclick, it replaces the earlier
    // one; added listeners would pile up, and two toggles would end on light again.
    UIEnhancer.initThemeToggle();
    // Without `bubbles` the header could not hear the tap in any case, and without `cancelable`
    // defaultPrevented would stay false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    button.dispatchEvent(tap);
    expect(theme()).toBe('dark');
    expect(tap.defaultPrevented).toBe(true);
    expect(around).not.toHaveBeenCalled();
    button.click();
    expect(theme()).toBe('light');
  });

  it('publishes toggleZantrelTheme, which toggles through the brand', () => {
    makePage();
    UIEnhancer.init();
    expect(window.toggleZantrelTheme?.()).toBe('dark');
    expect(theme()).toBe('dark');
  });

  it('re-applies the brand state on init', () => {
    const { brand } = makePage();
    brand.setTheme('dark');
    // Wipes only what the page shows. The brand still remembers dark, so the apply() inside init
    // has to bring the attribute back.
    document.documentElement.removeAttribute('data-theme');
    UIEnhancer.init();
    expect(theme()).toBe('dark');
  });

  it('answers "light" and changes nothing when the brand is missing', () => {
    // The page is dark while the answer is "light": the fallback is a constant, not a reading of
    // the page.
    document.documentElement.setAttribute('data-theme', 'dark');
    expect(UIEnhancer.toggleTheme()).toBe('light');
    expect(theme()).toBe('dark');
  });
});

/**
 * Stands in for the window with only what the spotlight decision uses. Any query other than the
 * fine-pointer one gets the reduced-motion answer, and null media leaves matchMedia undefined.
 */
function makeSpotlightWindow(media: { fine: boolean; reduced: boolean } | null) {
  const listeners: Array<{ type: string; options: AddEventListenerOptions }> = [];
  const win: SpotlightWindow = {
    matchMedia: media
      ? (query) => ({ matches: query === '(pointer: fine)' ? media.fine : media.reduced })
      : undefined,
    addEventListener: (type, _listener, options) => listeners.push({ type, options }),
  };
  return { win, listeners };
}

describe('spotlight', () => {
  it.each([
    { case: 'a mouse, no reduced motion', media: { fine: true, reduced: false }, installed: true },
    { case: 'a touch-only device', media: { fine: false, reduced: false }, installed: false },
    { case: 'reduced motion asked for', media: { fine: true, reduced: true }, installed: false },
    { case: 'no media queries', media: null, installed: false },
  ])('with $case the pointer listener is installed: $installed', ({ media, installed }) => {
    const { win, listeners } = makeSpotlightWindow(media);
    expect(decideSpotlight(win)).toBe(installed);
    // The mark is set even when no listener is installed: it records that the decision was made,
    // not its outcome.
    expect(win.__ztAppSpotlightBound).toBe(true);
    expect(listeners).toEqual(installed ? [{ type: 'pointermove', options: { passive: true } }] : []);
  });

  it('is decided once per page life', () => {
    const { win, listeners } = makeSpotlightWindow({ fine: true, reduced: false });
    decideSpotlight(win);
    // The second call answers false although the media still qualify, since the mark on the window
    // stops it before another listener is added.
    expect(decideSpotlight(win)).toBe(false);
    expect(listeners).toHaveLength(1);
  });

  function makeCard(className: string) {
    setMarkup(
      document.body,
      `<div class="${className}"><span id="inner">Escanear</span></div><p id="outside"></p>`,
    );
    const card = document.querySelector<HTMLElement>(`.${className}`)!;
    // The test page does no layout, so the card gets a fixed corner at (100, 40) to measure the
    // pointer from.
    card.getBoundingClientRect = () => ({ left: 100, top: 40 }) as DOMRect;
    return card;
  }

  it.each(['kitchen-macro-btn', 'quick-action-btn', 'score-card'])(
    'writes the pointer place inside a .%s, in px with one decimal',
    (className) => {
      const card = makeCard(className);
      // The target is the span inside the card, so the enclosing card has to be found from it. The
      // offsets are 112.5 − 100 = 12.5 and 70 − 40 = 30, written as 30.0.
      followPointer({ target: document.getElementById('inner'), clientX: 112.5, clientY: 70 });
      expect([card.style.getPropertyValue('--zt-mx'), card.style.getPropertyValue('--zt-my')]).toEqual([
        '12.5px',
        '30.0px',
      ]);
    },
  );

  it('leaves other elements alone', () => {
    const card = makeCard('score-card');
    followPointer({ target: document.getElementById('outside'), clientX: 5, clientY: 5 });
    // An event may come without a target; that must neither throw nor write anything.
    followPointer({ target: null, clientX: 5, clientY: 5 });
    expect(card.style.getPropertyValue('--zt-mx')).toBe('');
  });
});
