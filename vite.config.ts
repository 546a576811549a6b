import { defineConfig } from 'vite';

// The vendor's API on the page's own origin: with ZANTREL_API_TARGET set (e.g. the stand-in of
// `npm run backend`), `/api` is passed on to it; without it the page runs with no API behind it.
const apiTarget = process.env.ZANTREL_API_TARGET;
const proxy = apiTarget ? { '/api': { target: apiTarget } } : undefined;

export default defineConfig({
  // Relative asset paths so the same build runs from any folder (web root or the Android shell).
  base: './',
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: { outDir: 'dist', sourcemap: true, target: 'es2022' },
});
