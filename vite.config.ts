import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import {
  appVersionPlugin,
  compressPlugin,
  cspMetaPlugin,
  dropUnusedSqliteWorkers,
  offlineListsPlugin,
} from './scripts/build-plugins.ts';
import { settings } from './src/config/settings.ts';

/** The service addresses a build without its own settings points at (the local stand-ins). */
const SERVICE_DEFAULTS = {
  VITE_BACKEND_BASE_URL: settings.backendBaseUrl,
  VITE_CURRENCY_BASE_URL: settings.currencyBaseUrl,
  VITE_OCR_BASE_URL: settings.ocrBaseUrl,
};

export default defineConfig({
  plugins: [
    react(),
    dropUnusedSqliteWorkers(),
    cspMetaPlugin(SERVICE_DEFAULTS),
    offlineListsPlugin(fileURLToPath(new URL('./public/', import.meta.url))),
    appVersionPlugin(fileURLToPath(new URL('./public/', import.meta.url))),
    compressPlugin(),
  ],
  base: './',
  build: {
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
  },
  // The database worker's bundle carries the sqlite package too.
  worker: { format: 'es', plugins: () => [dropUnusedSqliteWorkers()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm', 'zxing-wasm'] },
});
