// How the theme shows on the page; the style sheets and the head script key on the same names.

/** "light" or "dark"; a stored value other than these is applied unchanged. */
export type Theme = string;

export const LIGHT: Theme = 'light';
export const DARK: Theme = 'dark';
export const OFFICIAL = 'oficial';

/** On the root element: the theme the style sheets key on. */
export const THEME_ATTRIBUTE = 'data-theme';
export const PALETTE_ATTRIBUTE = 'data-palette';
/** On the body, exactly while the theme is light. */
export const LIGHT_MODE_CLASS = 'light-mode';

export const LOGO_HOLDER_SELECTOR = '[data-zantrel-logo]';
export const LOGO_SIZE_ATTRIBUTE = 'data-logo-size';
export const HEADER_THEME_BUTTON_ID = 'btnThemeToggle';
export const THEME_BUTTON_SELECTOR = '#btnThemeToggle, #landingThemeToggle, [data-theme-btn]';
export const BRAND_STUDIO_SELECTOR = '[data-open-brand-studio]';

export const TOOLTIP_TO_DARK = 'Cambiar a Modo Nocturno Azul Blindaje';
export const TOOLTIP_TO_LIGHT = 'Cambiar a Blanco Inocuo (#F8FAFC)';
