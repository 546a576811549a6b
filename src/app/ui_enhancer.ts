// Run when the page is ready: re-applies the brand, takes over the header theme button, and decides
// about the pointer spotlight. Every step is safe to repeat.

import { decideSpotlight, type SpotlightWindow } from './brand/spotlight';
import { HEADER_THEME_BUTTON_ID, LIGHT, type Theme } from './brand/theme';
import type { ZantrelBrandApi } from './zantrel_icons';

declare global {
  interface Window {
    toggleZantrelTheme?: () => Theme;
    __ztAppSpotlightBound?: boolean;
  }
}

type PageWindow = SpotlightWindow & { ZantrelBrand?: ZantrelBrandApi; toggleZantrelTheme?: () => Theme };

function page(): PageWindow {
  return globalThis as unknown as PageWindow;
}

export class UIEnhancer {
  static init(): void {
    const win = page();
    try {
      win.ZantrelBrand?.apply();
    } catch {
      // the page keeps the theme it has
    }
    const button = typeof document === 'undefined' ? null : document.getElementById(HEADER_THEME_BUTTON_ID);
    if (button) {
      // Replaces the brand's own handler, so one tap toggles exactly once.
      button.onclick = (event) => {
        event.preventDefault();
        event.stopPropagation();
        UIEnhancer.toggleTheme();
      };
    }
    win.toggleZantrelTheme = () => UIEnhancer.toggleTheme();
    decideSpotlight(win);
  }

  static initThemeToggle(): void {
    UIEnhancer.init();
  }

  /** Toggles through the brand and answers the new theme; "light" when the brand is missing. */
  static toggleTheme(): Theme {
    const brand = page().ZantrelBrand;
    return brand ? brand.toggleTheme() : LIGHT;
  }
}
