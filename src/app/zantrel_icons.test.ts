// @vitest-environment happy-dom
import { MemoryStorage } from '../platform/storage/fake';
import { STORAGE_KEYS } from '../platform/storage/keys';
import { setMarkup } from '../test_support/set_markup';
import { ICON_SIZES, ZANTREL_ICONS } from './brand/icons';
import { OFFICIAL_SHIELD_SVG, ZANTREL_LOGOS } from './brand/official_logo';
import { createZantrelBrand } from './zantrel_icons';

/**
 * Holds one element for each way the brand touches the page: logo holders with and without a size
 * of their own, buttons that get an icon, a drawer button that must keep its text, and a link that
 * toggles the theme without being painted.
 */
const PAGE = `
  <header>
    <div id="brandBox" data-zantrel-logo title="Zantrel · Bitácora Sanitaria"></div>
    <button id="btnThemeToggle" aria-label="Alternar tema claro u oscuro"></button>
  </header>
  <aside><div id="sidebarShield" data-zantrel-logo></div></aside>
  <div id="stickerHead" data-zantrel-logo data-logo-size="40"></div>
  <button id="landingThemeToggle"></button>
  <button id="extraThemeBtn" data-theme-btn></button>
  <button id="btnHubThemeToggle">Cambiar tema</button>
  <a id="studioLink" href="#studio" data-open-brand-studio>Tema</a>`;

/**
 * Builds the page and a brand that is not started yet, so a test can look at its state before
 * init. With `storageFails` each access to the storage throws, and the returned storage stays out
 * of the brand's reach.
 */
function makePage(stored: Record<string, string> = {}, storageFails = false) {
  // Attributes on the root and the body outlive setMarkup, so what an earlier test painted is
  // cleared here.
  document.documentElement.removeAttribute('data-theme');
  document.documentElement.removeAttribute('data-palette');
  document.body.className = '';
  // Put on the body so that a test can see it go: painting sets the palette on the root and
  // removes it from the body.
  document.body.setAttribute('data-palette', 'legacy');
  setMarkup(document.body, PAGE);
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  const brand = createZantrelBrand({
    document: () => document,
    storage: () => {
      // Thrown by the accessor itself, before any key is read, so the brand has to make the access
      // inside its try blocks and not just the getItem or setItem call.
      if (storageFails) throw new DOMException('The operation is insecure.', 'SecurityError');
      return storage;
    },
  });
  return { brand, storage };
}

const $ = (id: string) => document.getElementById(id)!;

/** Markup as the page serialises it, so it compares with what an element holds. */
function asShown(markup: string): string {
  // Serialising can spell the same SVG differently from its source string, for instance in how
  // empty elements are closed, so both sides of a comparison pass through innerHTML.
  const host = document.createElement('div');
  setMarkup(host, markup);
  return host.innerHTML;
}

/**
 * Names the icon by comparing the whole content of the button; an empty button or one with a text
 * label gives "other".
 */
function iconOf(id: string): string {
  const held = $(id).innerHTML;
  if (held === asShown(ZANTREL_ICONS.moon)) return 'moon';
  if (held === asShown(ZANTREL_ICONS.sun)) return 'sun';
  return 'other';
}

/** What the page shows of the theme: root attribute, body class, header icon and tooltip. */
function shown() {
  return {
    theme: document.documentElement.getAttribute('data-theme'),
    palette: document.documentElement.getAttribute('data-palette'),
    lightMode: document.body.classList.contains('light-mode'),
    icon: iconOf('btnThemeToggle'),
    tooltip: $('btnThemeToggle').title,
  };
}

/**
 * Icon and tooltip announce the theme that a tap leads to, not the current one: the light page
 * shows a moon, the dark page a sun.
 */
const LIGHT_SHOWN = {
  theme: 'light',
  palette: 'oficial',
  lightMode: true,
  icon: 'moon',
  tooltip: 'Cambiar a Modo Nocturno Azul Blindaje',
};
const DARK_SHOWN = {
  theme: 'dark',
  palette: 'oficial',
  lightMode: false,
  icon: 'sun',
  tooltip: 'Cambiar a Blanco Inocuo (#F8FAFC)',
};

describe('ZantrelBrand', () => {
  it('first launch: light theme, light-mode body, moon in the header button, both keys written', () => {
    const { brand, storage } = makePage();
    brand.init();
    expect(shown()).toEqual(LIGHT_SHOWN);
    // makePage had put "legacy" there.
    expect(document.body.hasAttribute('data-palette')).toBe(false);
    expect(storage.getItem(STORAGE_KEYS.theme)).toBe('light');
    expect(storage.getItem(STORAGE_KEYS.themeMirror)).toBe('light');
    expect(brand.getState()).toEqual({ palette: 'oficial', theme: 'light', logo: 'oficial' });
  });

  it('applies the stored theme at start', () => {
    const { brand } = makePage({ [STORAGE_KEYS.theme]: 'dark' });
    brand.init();
    expect(shown()).toEqual(DARK_SHOWN);
  });

  it('reads only the main key: a theme left under the mirror alone does not count', () => {
    // Nothing has been applied yet, so with the main key empty there is no remembered theme
    // either, and getState falls through to light. The mirror key is written by the brand but not
    // read back.
    const { brand } = makePage({ [STORAGE_KEYS.themeMirror]: 'dark' });
    expect(brand.getState().theme).toBe('light');
  });

  it('two taps on the header button: dark, then light, with both keys holding the final theme', () => {
    const { brand, storage } = makePage();
    brand.init();
    $('btnThemeToggle').click();
    expect(shown()).toEqual(DARK_SHOWN);
    $('btnThemeToggle').click();
    expect(shown()).toEqual(LIGHT_SHOWN);
    expect([storage.getItem(STORAGE_KEYS.theme), storage.getItem(STORAGE_KEYS.themeMirror)]).toEqual([
      'light',
      'light',
    ]);
  });

  it.each([
    { input: 'dark', expected: 'dark' },
    { input: 'Dark', expected: 'light' },
    { input: 'light', expected: 'light' },
    { input: 'sepia', expected: 'light' },
    { input: undefined, expected: 'light' },
  ])('setTheme($input) sets $expected', ({ input, expected }) => {
    // Starting from a stored dark theme makes each fallback to light a real change rather than a
    // value that was already there.
    const { brand, storage } = makePage({ [STORAGE_KEYS.theme]: 'dark' });
    // Only the exact string "dark" gives dark; the comparison is case-sensitive, so "Dark" becomes
    // light.
    expect(brand.setTheme(input)).toBe(expected);
    expect(storage.getItem(STORAGE_KEYS.theme)).toBe(expected);
    expect(document.documentElement.getAttribute('data-theme')).toBe(expected);
  });

  it('applies an unknown stored theme unchanged, and the next toggle makes it dark', () => {
    const { brand } = makePage({ [STORAGE_KEYS.theme]: 'sepia' });
    brand.init();
    // The root attribute carries the stored text as it is. Everything else is chosen by comparing
    // with light, so any other theme gets the sun icon, the dark tooltip and no light-mode class.
    expect(shown()).toEqual({ ...DARK_SHOWN, theme: 'sepia' });
    // The toggle asks whether the theme is dark; "sepia" is not, so dark comes next.
    expect(brand.toggleTheme()).toBe('dark');
  });

  it('forces palette and logo to "oficial" whatever is asked', () => {
    const { brand } = makePage();
    // The cast gets values past the types that they forbid. Of the three, apply reads only the
    // theme; palette and logo are constants in getState and in the painting.
    brand.apply({ palette: 'coral', logo: 'book', theme: 'dark' } as never);
    expect(brand.getState()).toEqual({ palette: 'oficial', theme: 'dark', logo: 'oficial' });
    expect(document.documentElement.getAttribute('data-palette')).toBe('oficial');
  });

  it('with unreadable storage starts light and still toggles back and forth', () => {
    const { brand } = makePage({}, true);
    brand.init();
    expect(shown().theme).toBe('light');
    // Each toggle needs the result of the one before. With the storage throwing, that comes from
    // the theme last applied in memory; without it each call would start from light and answer
    // dark.
    expect([brand.toggleTheme(), brand.toggleTheme(), brand.toggleTheme()]).toEqual([
      'dark',
      'light',
      'dark',
    ]);
    expect(shown()).toEqual(DARK_SHOWN);
  });

  it('ignores a refused write and applies the theme anyway', () => {
    const { brand, storage } = makePage();
    // The main key is written first, so it is the one refused. Each key has its own try block, so
    // the failure stops neither the mirror write nor the painting that follows.
    storage.failNextWrite('QUOTA');
    expect(() => brand.setTheme('dark')).not.toThrow();
    expect(shown().theme).toBe('dark');
  });

  it('paints every theme button but leaves the account drawer button its text', () => {
    const { brand } = makePage();
    brand.setTheme('dark');
    for (const id of ['btnThemeToggle', 'landingThemeToggle', 'extraThemeBtn']) {
      expect(iconOf(id)).toBe('sun');
      expect($(id).title).toBe('Cambiar a Blanco Inocuo (#F8FAFC)');
    }
    // Painting replaces all children of a button, so a match with the theme button selector would
    // wipe this label.
    expect($('btnHubThemeToggle').textContent).toBe('Cambiar tema');
  });

  it('fills every logo holder with the official mark, 38 px unless the holder asks for a size', () => {
    const { brand } = makePage();
    brand.init();
    const sizeOf = (id: string) => {
      const svg = $(id).querySelector('svg.zantrel-official-mark')!;
      return [svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('aria-hidden')];
    };
    // A holder without the size attribute yields NaN from parseFloat, and the logo then takes its
    // default of 38. The sticker's "40" parses to 40 and is used for both width and height.
    expect(sizeOf('brandBox')).toEqual(['38', '38', 'true']);
    expect(sizeOf('sidebarShield')).toEqual(['38', '38', 'true']);
    expect(sizeOf('stickerHead')).toEqual(['40', '40', 'true']);
    // The default size gives exactly the published constant, so the two cannot drift apart.
    expect($('brandBox').innerHTML).toBe(asShown(OFFICIAL_SHIELD_SVG));
  });

  it('binds brand-studio elements once: each tap toggles once and their default action is suppressed', () => {
    const { brand } = makePage();
    brand.init();
    // On a loaded page each init binds at once. The brand remembers which elements it has bound; a
    // second listener would turn one tap into light, dark, light.
    brand.init();
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    $('studioLink').dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(shown().theme).toBe('dark');
  });

  it('running init twice leaves one header binding', () => {
    const { brand } = makePage();
    brand.init();
    brand.init();
    // The second init finds a handler on the button and keeps it, so the tap toggles once and ends
    // on dark.
    $('btnThemeToggle').click();
    expect(shown().theme).toBe('dark');
  });
});

describe('brand tables', () => {
  // Each row pairs a size with the icons drawn at it; together they name 8 + 9 + 3 + 2 = 22 icons,
  // the full set.
  it.each([
    [20, ['thermometer', 'camera', 'mic', 'droplet', 'leaf', 'shieldCheck', 'sparkles', 'package']],
    [
      22,
      [
        'alertSeal',
        'banknote',
        'clipboardWet',
        'utensils',
        'hotel',
        'cocktail',
        'bakery',
        'wifiOff',
        'scale',
      ],
    ],
    [18, ['penSign', 'sliders', 'qr']],
    [16, ['sun', 'moon']],
  ] as const)('draws the %i px icons at that size on a 24 × 24 view', (size, names) => {
    for (const name of names) {
      const host = document.createElement('div');
      setMarkup(host, ZANTREL_ICONS[name]);
      const svg = host.querySelector('svg')!;
      // The name is part of the compared array so that a failure inside the loop tells which icon
      // broke.
      expect([name, svg.getAttribute('width'), svg.getAttribute('viewBox')]).toEqual([
        name,
        String(size),
        '0 0 24 24',
      ]);
      expect(svg.getAttribute('stroke')).toBe('currentColor');
      expect(svg.getAttribute('stroke-linecap')).toBe('round');
      expect(svg.getAttribute('stroke-width')).toBe(name === 'sun' || name === 'moon' ? '2' : '1.85');
    }
  });

  it('has exactly the 22 named icons', () => {
    expect(Object.keys(ZANTREL_ICONS)).toHaveLength(22);
    // Comparing the sorted names catches an icon that has markup but no size, or a size but no
    // markup, which the count alone would miss.
    expect(Object.keys(ZANTREL_ICONS).sort()).toEqual(Object.keys(ICON_SIZES).sort());
  });

  it('marks the check of shieldCheck for the draw-in animation', () => {
    const host = document.createElement('div');
    setMarkup(host, ZANTREL_ICONS.shieldCheck);
    expect(host.querySelectorAll('.svg-check-anim')).toHaveLength(1);
  });

  it('maps every logo name to the one official mark, drawn in the theme logo colours', () => {
    // The older names stay as keys but lead to the same drawing. The next check also fixes the
    // order of the keys.
    expect(Object.values(ZANTREL_LOGOS)).toEqual(Array(4).fill(OFFICIAL_SHIELD_SVG));
    expect(Object.keys(ZANTREL_LOGOS)).toEqual(['oficial', 'leaf', 'seal', 'book']);
    // The colour after the comma is the fallback that CSS uses where the theme variable is not
    // defined, so the mark is still coloured there.
    expect(OFFICIAL_SHIELD_SVG).toContain('var(--logo-navy, #F4F9FD)');
    expect(OFFICIAL_SHIELD_SVG).toContain('var(--logo-emerald, #0BA974)');
    expect(OFFICIAL_SHIELD_SVG).toContain('viewBox="0 0 100 100"');
  });
});
