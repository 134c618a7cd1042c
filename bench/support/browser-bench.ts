/**
 * Runs a benchmark page in headless Chromium: the app's own modules served by Vite's dev server,
 * so the browser figures come from the same code paths (canvas, workers, wasm) the app uses.
 */
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumExecutable } from '../../tests/e2e/support/chromium';

export const ROOT = resolve(import.meta.dirname, '../..');
export const BENCH_DATA = '/work/shared/bench-data';

/** `browserArgs` are added to the launch flags (a fake camera, for instance). */
export async function withBenchPage<T>(
  pagePath: string,
  run: (page: Page) => Promise<T>,
  browserArgs: string[] = [],
): Promise<T> {
  const server = await createServer({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, fs: { allow: [ROOT, BENCH_DATA] }, hmr: false },
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs(browserArgs) });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(new URL(pagePath, address).href);
    await page.waitForFunction(() => window.benchReady === true, undefined, {
      timeout: 60_000,
    });
    return await run(page);
  } finally {
    await browser.close();
    await server.close();
  }
}
