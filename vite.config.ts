import { readdirSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { ocrAssets } from './build/ocr_assets.ts';

// The vendor's API on the page's own origin: with ZANTREL_API_TARGET set (e.g. the stand-in of
// `npm run backend`), `/api` is passed on to it; without it the page runs with no API behind it.
const apiTarget = process.env.ZANTREL_API_TARGET;
const proxy = apiTarget ? { '/api': { target: apiTarget } } : undefined;

const WORKER_ENTRY = 'sw';
const WORKER_FILE = 'sw.js';

// The offline worker is built beside the page under a fixed name, and its pre-cache list is written from
// this build's own output (every page file, style sheet and script chunk, plus the public files), so no
// list is kept by hand.
function offlinePrecache(): Plugin {
  return {
    name: 'zantrel-offline-precache',
    apply: 'build',
    enforce: 'post',
    config: () => ({
      build: {
        rollupOptions: {
          input: { index: 'index.html', [WORKER_ENTRY]: 'src/app/offline/sw.ts' },
          output: {
            entryFileNames: (chunk) =>
              chunk.name === WORKER_ENTRY ? WORKER_FILE : 'assets/[name]-[hash].js',
          },
        },
      },
    }),
    generateBundle(_options, bundle) {
      const built = Object.keys(bundle).filter((file) => file !== WORKER_FILE && !file.endsWith('.map'));
      const publicFiles = readdirSync('public', { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => `${entry.parentPath.replace(/^public\/?/, '')}/${entry.name}`.replace(/^\//, ''));
      const entries = [...new Set(['./', 'index.html', ...built, ...publicFiles])];
      const worker = bundle[WORKER_FILE];
      if (worker?.type !== 'chunk' || !worker.code.includes('__ZANTREL_PRECACHE__')) {
        this.error('El trabajador sin conexión no tiene su lista de pre-caché.');
      }
      worker.code = worker.code.replaceAll('__ZANTREL_PRECACHE__', JSON.stringify(entries));
    },
  };
}

export default defineConfig({
  // Relative asset paths so the same build runs from any folder (web root or the Android shell).
  base: './',
  plugins: [offlinePrecache(), ocrAssets()],
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: { outDir: 'dist', sourcemap: true, target: 'es2022' },
});
