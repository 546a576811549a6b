// @vitest-environment happy-dom
// The page head paints the stored theme before the body exists; it must read the same keys and set the
// same root attribute as the brand runtime, so the page never changes theme once the runtime starts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MemoryStorage } from '../../platform/storage/fake';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { createZantrelBrand } from '../zantrel_icons';
import { THEME_ATTRIBUTE } from './theme';

const INDEX_HTML = readFileSync(join(import.meta.dirname, '../../../index.html'), 'utf8');

/** The inline classic scripts of the page head (no src, not modules). */
function headInlineScripts(html: string): string[] {
  const head = /<head[\s>][\s\S]*?<\/head>/i.exec(html)?.[0] ?? '';
  return [...head.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes) && !/type\s*=\s*["']?module/i.test(attributes))
    .map(([, , body]) => body);
}

const themeScript = headInlineScripts(INDEX_HTML).find((body) => body.includes(STORAGE_KEYS.theme));

/** Runs the head script on a bare root element over the given storage; answers the root's theme. */
type Stored = Partial<Record<string, string>>;

function makeStorage(stored: Stored): MemoryStorage {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(stored)) if (value !== undefined) storage.setItem(key, value);
  return storage;
}

function themeAfterHeadScript(stored: Stored): string | null {
  const storage = makeStorage(stored);
  const root = document.createElement('html');
  const doc = { documentElement: root, body: null };
  const win = { localStorage: storage, document: doc };
  new Function('window', 'document', 'localStorage', 'self', 'globalThis', themeScript!)(
    win,
    doc,
    storage,
    win,
    win,
  );
  return root.getAttribute(THEME_ATTRIBUTE);
}

function themeFromRuntime(stored: Stored): string | null {
  const storage = makeStorage(stored);
  createZantrelBrand({ document: () => document, storage: () => storage }).apply();
  return document.documentElement.getAttribute(THEME_ATTRIBUTE);
}

describe('theme script of the page head', () => {
  it('exists as an inline classic script in the head', () => {
    expect(themeScript, 'index.html has no inline head script reading the theme key').toBeDefined();
  });

  it('names both theme keys and the root theme attribute', () => {
    expect(themeScript).toContain(STORAGE_KEYS.theme);
    expect(themeScript).toContain(STORAGE_KEYS.themeMirror);
    expect(themeScript).toContain(THEME_ATTRIBUTE);
  });

  it.each([
    { case: 'first launch', stored: {} },
    { case: 'dark stored', stored: { [STORAGE_KEYS.theme]: 'dark' } },
    { case: 'light stored', stored: { [STORAGE_KEYS.theme]: 'light' } },
    { case: 'an unknown theme stored', stored: { [STORAGE_KEYS.theme]: 'sepia' } },
    { case: 'only the mirror key holds a theme', stored: { [STORAGE_KEYS.themeMirror]: 'dark' } },
    {
      case: 'the two keys disagree',
      stored: { [STORAGE_KEYS.theme]: 'light', [STORAGE_KEYS.themeMirror]: 'dark' },
    },
  ])('paints what the runtime applies: $case', ({ stored }) => {
    expect(themeAfterHeadScript(stored)).toBe(themeFromRuntime(stored));
  });
});
