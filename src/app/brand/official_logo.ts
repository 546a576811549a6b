// The one official mark: a shield monogram with a leaf, in the two logo colours of the theme.

export const DEFAULT_LOGO_SIZE = 38;

// Shield ring and the "Z" in one even-odd shape, so the Z stands inside the ring's hole.
const INK_PATH =
  'M50 6L86 19V47C86 70 70 86 50 94C30 86 14 70 14 47V19Z' +
  'M50 14L78 24.5V47C78 65 66 78.5 50 85.5C34 78.5 22 65 22 47V24.5Z' +
  'M36 30H64V36L46 56H64V62H36V56L54 36H36Z';
const LEAF_PATH = 'M40 80C40 70 48 64 62 64C62 74 54 80 40 80Z';

/** The mark at `size` × `size` px; any size that is not a positive number gives the default. */
export function officialLogoSvg(size: number = DEFAULT_LOGO_SIZE): string {
  const px = Number.isFinite(size) && size > 0 ? Math.round(size) : DEFAULT_LOGO_SIZE;
  return (
    `<svg class="zantrel-official-mark" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" ` +
    `width="${px}" height="${px}" aria-hidden="true" focusable="false">` +
    `<path fill-rule="evenodd" style="fill: var(--logo-navy, #F4F9FD)" d="${INK_PATH}"/>` +
    `<path style="fill: var(--logo-emerald, #0BA974)" d="${LEAF_PATH}"/></svg>`
  );
}

export const OFFICIAL_SHIELD_SVG = officialLogoSvg();

/** Every logo name points at the one official mark. */
export const ZANTREL_LOGOS = Object.freeze({
  oficial: OFFICIAL_SHIELD_SVG,
  leaf: OFFICIAL_SHIELD_SVG,
  seal: OFFICIAL_SHIELD_SVG,
  book: OFFICIAL_SHIELD_SVG,
});
