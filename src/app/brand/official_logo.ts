// The one official mark (the documents' logo artwork) in the two logo colours of the theme.
import { MONOGRAM_PATH_EMERALD, MONOGRAM_PATH_INK } from '../../documents/brand/monogram';

export const DEFAULT_LOGO_SIZE = 38;

/** The mark at `size` × `size` px; any size that is not a positive number gives the default. */
export function officialLogoSvg(size: number = DEFAULT_LOGO_SIZE): string {
  const px = Number.isFinite(size) && size > 0 ? Math.round(size) : DEFAULT_LOGO_SIZE;
  return (
    `<svg class="zantrel-official-mark" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" ` +
    `width="${px}" height="${px}" aria-hidden="true" focusable="false">` +
    `<path fill-rule="evenodd" style="fill: var(--logo-navy, #F4F9FD)" d="${MONOGRAM_PATH_INK}"/>` +
    `<path style="fill: var(--logo-emerald, #0BA974)" d="${MONOGRAM_PATH_EMERALD}"/></svg>`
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
