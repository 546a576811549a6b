import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = new URL('.', import.meta.url).pathname;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith('.ts') && !path.endsWith('.test.ts') ? [path] : [];
  });
}

// Layers may only import downwards: screens → app → store | documents | capture | cloud → platform.
const ALLOWED: Record<string, string[]> = {
  platform: ['platform'],
  store: ['store', 'platform'],
  documents: ['documents', 'store', 'platform'],
  capture: ['capture', 'store', 'platform'],
  cloud: ['cloud', 'store', 'platform'],
  addons: ['addons', 'app', 'store', 'documents', 'capture', 'cloud', 'platform'],
  app: ['app', 'screens', 'store', 'documents', 'capture', 'cloud', 'platform', 'styles'],
  screens: ['screens', 'app', 'store', 'documents', 'capture', 'cloud', 'platform'],
};

function importsOf(text: string): string[] {
  return [...text.matchAll(/^\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]/gm)].map((m) => m[1]);
}

function layerOf(path: string): string {
  return relative(SRC, path).split('/')[0];
}

describe('module layering', () => {
  const files = sourceFiles(SRC).filter((f) => layerOf(f) in ALLOWED);

  it.each(files.map((f) => [relative(SRC, f), f]))(
    '%s imports only from the layers below it',
    (_name, file) => {
      const layer = layerOf(file);
      const text = readFileSync(file, 'utf8');
      for (const source of importsOf(text)) {
        if (!source.startsWith('.')) continue;
        const target = layerOf(join(file, '..', source));
        expect(ALLOWED[layer], source).toContain(target);
      }
    },
  );

  it.each(files.filter((f) => layerOf(f) === 'store').map((f) => [relative(SRC, f), f]))(
    '%s stays free of the page (no lit-html, no DOM globals)',
    (_name, file) => {
      const text = readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/\/\/.*$/gm, '');
      expect(importsOf(text)).not.toContain('lit-html');
      expect(text).not.toMatch(/(?<![\w.'"])(window|document|localStorage)\.[A-Za-z_]/);
    },
  );
});
