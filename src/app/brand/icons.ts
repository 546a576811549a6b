// The page's line icons: 24 × 24, drawn in the current text colour; the main shape is also tinted.

const TINT = 'fill="currentColor" fill-opacity="0.16"';

/**
 * Wraps one icon's shapes in the shared svg element. The root has no fill, so a shape is filled
 * only when it carries the tint itself, while the stroke settings are inherited by all shapes. The
 * stroke width is in viewBox units and scales with the size: 1.85 at 20 px draws about 1.5 px, and
 * 2 at 16 px about 1.3 px. An undefined width, as passed for icons without an entry in
 * `STROKE_WIDTHS`, takes the default. The icon is hidden from screen readers, so a button showing
 * nothing else needs its own label.
 */
function lineIcon(size: number, body: string, strokeWidth = 1.85): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}" fill="none" ` +
    `stroke="currentColor" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round" ` +
    `aria-hidden="true" focusable="false">${body}</svg>`
  );
}

/** Display size in px of every icon. */
export const ICON_SIZES = {
  thermometer: 20,
  camera: 20,
  mic: 20,
  droplet: 20,
  leaf: 20,
  shieldCheck: 20,
  sparkles: 20,
  package: 20,
  alertSeal: 22,
  banknote: 22,
  clipboardWet: 22,
  utensils: 22,
  hotel: 22,
  cocktail: 22,
  bakery: 22,
  wifiOff: 22,
  scale: 22,
  penSign: 18,
  sliders: 18,
  qr: 18,
  sun: 16,
  moon: 16,
} as const;

/**
 * Derived from the size table, which makes that table the list of icons. A new key there does not
 * compile until `BODIES` has shapes for it, and a body without a size is rejected too; a stroke
 * width stays optional. The final markup is built by walking the same keys, so an icon added in
 * both tables is published with no further step.
 */
export type IconName = keyof typeof ICON_SIZES;

/**
 * Shapes inside the svg root, in 24 × 24 coordinates; later ones paint over earlier ones. Strings
 * that use the tint must be template literals, the others are plain text. The outline of
 * `alertSeal` is one path split over two strings: they join in the middle of the path data, where
 * the minus sign separates the numbers. Lines of length 0.01 are dots, made visible by the round
 * line caps. The tick of `shieldCheck` has its own class, so it can be styled apart from the
 * shield. `wifiOff` has strokes only, with no tinted shape.
 */
const BODIES: Record<IconName, string> = {
  thermometer: `<path d="M14 14.76V5a2 2 0 0 0-4 0v9.76a4 4 0 1 0 4 0z" ${TINT}/><path d="M12 9v7"/>`,
  camera:
    `<path d="M4 8h3l2-3h6l2 3h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z" ${TINT}/>` +
    '<circle cx="12" cy="13" r="3.5"/>',
  mic:
    `<rect x="9" y="3" width="6" height="11" rx="3" ${TINT}/>` +
    '<path d="M5.5 11a6.5 6.5 0 0 0 13 0"/><path d="M12 17.5V21"/><path d="M9 21h6"/>',
  droplet: `<path d="M12 3.5s-6 6.4-6 10.5a6 6 0 0 0 12 0c0-4.1-6-10.5-6-10.5z" ${TINT}/>`,
  leaf: `<path d="M5 19c0-8 5-13 14-14 0 9-5 14-13 14z" ${TINT}/><path d="M5 19l8-8"/>`,
  shieldCheck:
    `<path d="M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6z" ${TINT}/>` +
    '<path class="svg-check-anim" d="M8.8 12.2l2.2 2.2 4.2-4.4"/>',
  sparkles:
    `<path d="M12 3l1.8 4.7 4.7 1.8-4.7 1.8L12 16l-1.8-4.7-4.7-1.8 4.7-1.8z" ${TINT}/>` +
    '<path d="M18.5 15.5l.8 2 2 .8-2 .8-.8 2-.8-2-2-.8 2-.8z"/>',
  package: `<path d="M12 3l8 4.5v9L12 21l-8-4.5v-9z" ${TINT}/><path d="M4 7.5l8 4.5 8-4.5"/><path d="M12 12v9"/>`,
  alertSeal:
    '<path d="M12 2.8l2.3 1.7 2.8-.2.9 2.7 2.4 1.5-.8 2.7.8 2.7-2.4 1.5-.9 2.7-2.8-.2L12 21.2l-2.3-1.7' +
    `-2.8.2-.9-2.7-2.4-1.5.8-2.7-.8-2.7 2.4-1.5.9-2.7 2.8.2z" ${TINT}/>` +
    '<path d="M12 8v4.5"/><path d="M12 15.8h.01"/>',
  banknote:
    `<rect x="2.5" y="6" width="19" height="12" rx="2" ${TINT}/>` +
    '<circle cx="12" cy="12" r="2.8"/><path d="M6 9.5v5"/><path d="M18 9.5v5"/>',
  clipboardWet:
    `<rect x="5" y="4.5" width="14" height="17" rx="2" ${TINT}/><path d="M9 3h6v3H9z"/>` +
    '<path d="M12 10.5s-2.5 2.7-2.5 4.4a2.5 2.5 0 0 0 5 0c0-1.7-2.5-4.4-2.5-4.4z"/>',
  utensils:
    '<path d="M7 3v7a2 2 0 0 0 2 2v9"/><path d="M11 3v7a2 2 0 0 1-2 2"/><path d="M9 3v5"/>' +
    `<path d="M17 21V3c-2.2 1.2-3.5 3.8-3.5 7v3H17" ${TINT}/>`,
  hotel:
    '<path d="M3 19V6"/><path d="M3 14h18v5"/>' +
    `<path d="M21 14v-2a3 3 0 0 0-3-3h-7v5" ${TINT}/><circle cx="7" cy="11" r="2"/>`,
  cocktail: `<path d="M4 4h16l-8 9z" ${TINT}/><path d="M12 13v7"/><path d="M8 20h8"/><path d="M15 4l2.5-2"/>`,
  bakery:
    `<path d="M4 12a8 5 0 0 1 16 0v6a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1z" ${TINT}/>` +
    '<path d="M9 9.5l1.2 3"/><path d="M13 9l.5 3"/><path d="M16.5 10l-.8 2.8"/>',
  wifiOff:
    '<path d="M2 8.5a15 15 0 0 1 5-2.9"/><path d="M10.5 5.1A15 15 0 0 1 22 8.5"/>' +
    '<path d="M5 12a10 10 0 0 1 3.2-2"/><path d="M15.5 10.2A10 10 0 0 1 19 12"/>' +
    '<path d="M8.5 15.5a5 5 0 0 1 7 0"/><path d="M12 19h.01"/><path d="M3 3l18 18"/>',
  scale:
    '<path d="M12 3v18"/><path d="M7 21h10"/><path d="M5 7h14"/>' +
    `<path d="M5 7l-3 7a3 3 0 0 0 6 0z" ${TINT}/><path d="M19 7l-3 7a3 3 0 0 0 6 0z" ${TINT}/>`,
  penSign: `<path d="M16.5 3.5l4 4L9 19l-5 1 1-5z" ${TINT}/><path d="M14 6l4 4"/><path d="M13 21h8"/>`,
  sliders:
    `<path d="M4 6h9"/><path d="M17 6h3"/><circle cx="15" cy="6" r="2" ${TINT}/>` +
    `<path d="M4 12h3"/><path d="M11 12h9"/><circle cx="9" cy="12" r="2" ${TINT}/>` +
    `<path d="M4 18h11"/><path d="M19 18h1"/><circle cx="17" cy="18" r="2" ${TINT}/>`,
  qr:
    `<rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1" ${TINT}/>` +
    `<rect x="14" y="3.5" width="6.5" height="6.5" rx="1" ${TINT}/>` +
    `<rect x="3.5" y="14" width="6.5" height="6.5" rx="1" ${TINT}/>` +
    '<path d="M14 14h2.5v2.5H14z"/><path d="M20.5 14v.01"/><path d="M18 18h2.5v2.5"/><path d="M14 20.5h.01"/>',
  sun:
    `<circle cx="12" cy="12" r="4" ${TINT}/><path d="M12 2v2"/><path d="M12 20v2"/>` +
    '<path d="M4.9 4.9l1.4 1.4"/><path d="M17.7 17.7l1.4 1.4"/><path d="M2 12h2"/><path d="M20 12h2"/>' +
    '<path d="M4.9 19.1l1.4-1.4"/><path d="M17.7 6.3l1.4-1.4"/>',
  moon: `<path d="M20 14.5A8 8 0 0 1 9.5 4a8 8 0 1 0 10.5 10.5z" ${TINT}/>`,
};

// The theme icons are drawn a little heavier, as they are the smallest.
const STROKE_WIDTHS: Partial<Record<IconName, number>> = { sun: 2, moon: 2 };

/** SVG markup of every icon at its display size (fixed markup; no outside text ever enters it). */
export const ZANTREL_ICONS = Object.fromEntries(
  (Object.keys(ICON_SIZES) as IconName[]).map((name) => [
    name,
    lineIcon(ICON_SIZES[name], BODIES[name], STROKE_WIDTHS[name]),
  ]),
) as Readonly<Record<IconName, string>>;
