import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startLocalServices } from '../../../local-services/server';

/**
 * Builds the app for the stand-ins on free loopback ports and serves both. Each run builds into its
 * own folder, so several runs can share the machine.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = resolve(import.meta.dirname, '../../..');
  mkdirSync(join(root, '.e2e-build'), { recursive: true });
  const outDir = mkdtempSync(join(root, '.e2e-build', 'run-'));
  const running = await startLocalServices({
    appDir: outDir,
    ports: { app: 0, backend: 0, currency: 0, ocr: 0, pages: 0 },
  });
  const env = {
    ...process.env,
    APP_OUT_DIR: outDir,
    VITE_BACKEND_BASE_URL: `${running.urls.backend}/api`,
    VITE_CURRENCY_BASE_URL: running.urls.currency,
    VITE_OCR_BASE_URL: running.urls.ocr,
    VITE_LEGAL_BASE_URL: running.urls.pages,
    VITE_FILING_LOOKUP_URL: `${running.urls.pages}/beian`,
  };
  // Every run builds into its own folder, so Vite's one-build-per-project lock only gets in the way of
  // runs that share the machine.
  if (!process.env.E2E_SKIP_BUILD) {
    const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn', '--bypass-lock'], {
      cwd: root,
      env,
      stdio: 'inherit',
    });
    if (build.status !== 0) {
      await running.close();
      throw new Error('vite build failed');
    }
  }
  process.env.E2E_APP_URL = running.urls.app;
  for (const [name, url] of Object.entries(running.urls)) process.env[`E2E_${name.toUpperCase()}_URL`] = url;
  return async () => {
    await running.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
