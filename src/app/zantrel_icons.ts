// Brand and theme: holds the theme, paints the logo and the theme buttons, and offers the number tween.
// Run in the page it publishes its tables and `ZantrelBrand`, and applies the stored theme at once.
import type { KeyValueStorage } from '../platform/storage/contract';
import { STORAGE_KEYS } from '../platform/storage/keys';
import { type AnimateZantrelNumber, animateZantrelNumber } from './brand/animate_number';
import { ZANTREL_ICONS } from './brand/icons';
import { OFFICIAL_SHIELD_SVG, officialLogoSvg, ZANTREL_LOGOS } from './brand/official_logo';
import {
  BRAND_STUDIO_SELECTOR,
  DARK,
  HEADER_THEME_BUTTON_ID,
  LIGHT,
  LIGHT_MODE_CLASS,
  LOGO_HOLDER_SELECTOR,
  LOGO_SIZE_ATTRIBUTE,
  OFFICIAL,
  PALETTE_ATTRIBUTE,
  THEME_ATTRIBUTE,
  THEME_BUTTON_SELECTOR,
  type Theme,
  TOOLTIP_TO_DARK,
  TOOLTIP_TO_LIGHT,
} from './brand/theme';

export interface BrandState {
  palette: typeof OFFICIAL;
  theme: Theme;
  logo: typeof OFFICIAL;
}

export interface ZantrelBrandApi {
  getState(): BrandState;
  apply(partial?: Partial<BrandState>): void;
  setTheme(theme: unknown): Theme;
  toggleTheme(): Theme;
  init(): void;
}

/** Where the brand finds the page and its storage; either may be missing (or throw, for storage). */
export interface BrandEnv {
  document(): Document | undefined;
  storage(): KeyValueStorage | undefined;
}

export function createZantrelBrand(env: BrandEnv): ZantrelBrandApi {
  // The theme last applied on this page: it answers when the storage cannot be read.
  let appliedTheme: Theme | undefined;
  const studioButtons = new WeakSet<Element>();

  function storedTheme(): Theme | undefined {
    try {
      return env.storage()?.getItem(STORAGE_KEYS.theme) || undefined;
    } catch {
      return undefined;
    }
  }

  function store(theme: Theme): void {
    for (const key of [STORAGE_KEYS.theme, STORAGE_KEYS.themeMirror]) {
      try {
        env.storage()?.setItem(key, theme);
      } catch {
        // the theme still applies for this page
      }
    }
  }

  // The logo and icons are our own fixed SVG markup, parsed as SVG (never as page markup).
  function putSvg(doc: Document, holder: Element, markup: string): void {
    const parsed = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    if (parsed.nodeName.toLowerCase() !== 'svg') return;
    holder.replaceChildren(doc.importNode(parsed, true));
  }

  function paint(doc: Document, theme: Theme): void {
    const root = doc.documentElement;
    root.setAttribute(PALETTE_ATTRIBUTE, OFFICIAL);
    root.setAttribute(THEME_ATTRIBUTE, theme);
    const body = doc.body;
    if (body) {
      body.classList.toggle(LIGHT_MODE_CLASS, theme === LIGHT);
      body.removeAttribute(PALETTE_ATTRIBUTE);
    }
    for (const holder of doc.querySelectorAll(LOGO_HOLDER_SELECTOR)) {
      const size = Number.parseFloat(holder.getAttribute(LOGO_SIZE_ATTRIBUTE) ?? '');
      putSvg(doc, holder, officialLogoSvg(size));
    }
    const light = theme === LIGHT;
    for (const button of doc.querySelectorAll<HTMLElement>(THEME_BUTTON_SELECTOR)) {
      putSvg(doc, button, light ? ZANTREL_ICONS.moon : ZANTREL_ICONS.sun);
      button.title = light ? TOOLTIP_TO_DARK : TOOLTIP_TO_LIGHT;
    }
  }

  function bindWhenReady(doc: Document): void {
    const header = doc.getElementById(HEADER_THEME_BUTTON_ID);
    // Until UIEnhancer takes the button over; a handler already there (its own) is kept.
    if (header && !header.onclick) header.onclick = () => brand.toggleTheme();
    for (const element of doc.querySelectorAll(BRAND_STUDIO_SELECTOR)) {
      if (studioButtons.has(element)) continue;
      studioButtons.add(element);
      element.addEventListener('click', (event) => {
        event.preventDefault();
        brand.toggleTheme();
      });
    }
  }

  const brand: ZantrelBrandApi = {
    getState() {
      return { palette: OFFICIAL, theme: storedTheme() ?? appliedTheme ?? LIGHT, logo: OFFICIAL };
    },

    apply(partial = {}) {
      const current = brand.getState();
      const given = partial.theme;
      const theme = typeof given === 'string' && given !== '' ? given : current.theme;
      appliedTheme = theme;
      store(theme);
      const doc = env.document();
      if (doc) paint(doc, theme);
    },

    setTheme(theme) {
      const chosen = theme === DARK ? DARK : LIGHT;
      brand.apply({ theme: chosen });
      return chosen;
    },

    toggleTheme() {
      const next = brand.getState().theme === DARK ? LIGHT : DARK;
      brand.apply({ theme: next });
      return next;
    },

    init() {
      brand.apply();
      const doc = env.document();
      if (!doc) return;
      const whenReady = () => {
        brand.apply();
        bindWhenReady(doc);
      };
      if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', whenReady, { once: true });
      else whenReady();
    },
  };
  return brand;
}

export const ZantrelBrand: ZantrelBrandApi = createZantrelBrand({
  document: () => (typeof document === 'undefined' ? undefined : document),
  storage: () => globalThis.localStorage,
});

declare global {
  interface Window {
    ZantrelBrand?: ZantrelBrandApi;
    ZANTREL_ICONS?: typeof ZANTREL_ICONS;
    ZANTREL_LOGOS?: typeof ZANTREL_LOGOS;
    OFFICIAL_SHIELD_SVG?: string;
    animateZantrelNumber?: AnimateZantrelNumber;
  }
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  Object.assign(window, {
    ZantrelBrand,
    ZANTREL_ICONS,
    ZANTREL_LOGOS,
    OFFICIAL_SHIELD_SVG,
    animateZantrelNumber,
  });
  ZantrelBrand.init();
}
