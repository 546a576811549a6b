// The scanner sheet's elements, looked up in the page by their ids when the controller gives none.

/** The first of the ids that the page holds, or null (also without a page). */
export function findElement<T extends HTMLElement>(...ids: string[]): T | null {
  const page = globalThis.document;
  if (!page) return null;
  for (const id of ids) {
    const found = page.getElementById(id);
    if (found) return found as T;
  }
  return null;
}
