import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The body of the page as shipped, read once for every test file that mounts it. */
const INDEX_HTML = readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8');
const PAGE_BODY = INDEX_HTML.slice(INDEX_HTML.indexOf('<body'), INDEX_HTML.indexOf('</body>') + 7);

/** Replaces the test document's body with the page's markup, its scripts left out. */
export function mountPageBody(): void {
  const parsed = new DOMParser().parseFromString(PAGE_BODY, 'text/html');
  const markup = Array.from(parsed.body.children).filter((node) => node.tagName !== 'SCRIPT');
  document.body.replaceChildren(...markup.map((node) => document.importNode(node, true)));
}

/**
 * Mounts the page's body before each test and empties it after, restoring every mock; with
 * `quietWarnings` the warnings the screens log are caught instead of printed.
 */
export function usePageBody(options: { quietWarnings?: boolean } = {}): void {
  beforeEach(() => {
    mountPageBody();
    if (options.quietWarnings) vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });
}
