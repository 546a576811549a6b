// Establishment names as documents, labels and stickers show them: a "(Pradevo)" tag is an internal
// marker of the partner channel, never printed.
const PRADEVO_TAG = /\s*\(pradevo\)/gi;

export function withoutPradevoTag(name: string | null | undefined): string {
  return String(name ?? '')
    .replace(PRADEVO_TAG, '')
    .trim();
}
