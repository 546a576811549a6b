// The one markup escaper of the page: every document, sheet and add-on text that is not placed through
// lit-html passes here before it joins markup.

/**
 * No value is the empty text; anything else is taken as text with `&` escaped first (so "&lt;" becomes
 * "&amp;lt;"), then `<`, `>` and `"`. The apostrophe stays: the result belongs in element content or in
 * double-quoted attributes only.
 */
export function esc(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
