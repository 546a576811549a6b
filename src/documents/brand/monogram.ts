// The one logo artwork: a shield ring around a "Z" (ink part) and a leaf (emerald part), on a 100 × 100
// grid. The documents colour it per ground; the app shell takes the same outlines with its theme colours.

/** Shield ring and the "Z" in one even-odd shape, so the Z stands inside the ring's hole. */
export const MONOGRAM_PATH_INK =
  'M50 6L86 19V47C86 70 70 86 50 94C30 86 14 70 14 47V19Z' +
  'M50 14L78 24.5V47C78 65 66 78.5 50 85.5C34 78.5 22 65 22 47V24.5Z' +
  'M36 30H64V36L46 56H64V62H36V56L54 36H36Z';

export const MONOGRAM_PATH_EMERALD = 'M40 80C40 70 48 64 62 64C62 74 54 80 40 80Z';

export type LogoVariant = 'onDark' | 'onLight';

export const LOGO_VARIANTS = Object.freeze({
  onDark: Object.freeze({ ink: '#F4F9FD', emerald: '#0BA974' }),
  onLight: Object.freeze({ ink: '#141716', emerald: '#0D7A5F' }),
});

export const DEFAULT_LOGO_VARIANT: LogoVariant = 'onDark';

/** Any name but "onDark" is the light-ground variant. */
export function toLogoVariant(variant: unknown): LogoVariant {
  return variant === 'onDark' ? 'onDark' : 'onLight';
}

function pixelsOr(sizePx: unknown, fallback: number): number {
  const px = Number(sizePx);
  return Number.isFinite(px) && px > 0 ? px : fallback;
}

/** The logo as SVG markup of our own, with no text from outside in it. */
export function buildShieldSvgMarkup(variant: unknown = DEFAULT_LOGO_VARIANT, sizePx: unknown = 44): string {
  const colours = LOGO_VARIANTS[toLogoVariant(variant)];
  const px = pixelsOr(sizePx, 44);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${px}" height="${px}" fill="none">` +
    `<path fill-rule="evenodd" clip-rule="evenodd" fill="${colours.ink}" d="${MONOGRAM_PATH_INK}"/>` +
    `<path fill-rule="evenodd" clip-rule="evenodd" fill="${colours.emerald}" d="${MONOGRAM_PATH_EMERALD}"/>` +
    '</svg>'
  );
}
