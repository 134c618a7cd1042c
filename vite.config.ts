import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { precacheList } from './scripts/precache-list.mjs';

/**
 * Writes "precache-list.json" into the build: every file shipped from public/, so the service worker
 * also keeps pictures whose names the code builds at run time.
 */
function precacheListPlugin(): Plugin {
  return {
    name: 'precache-list',
    apply: 'build',
    generateBundle() {
      const publicDir = fileURLToPath(new URL('./public/', import.meta.url));
      this.emitFile({ type: 'asset', fileName: 'precache-list.json', source: JSON.stringify(precacheList(publicDir)) });
    },
  };
}

export default defineConfig({
  plugins: [react(), precacheListPlugin()],
  base: './',
  build: {
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm', 'zxing-wasm'] },
});
