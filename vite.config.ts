import { defineConfig } from 'vite';

export default defineConfig({
  // Relative asset paths so the same build runs from any folder (web root or the Android shell).
  base: './',
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { outDir: 'dist', sourcemap: true, target: 'es2022' },
});
