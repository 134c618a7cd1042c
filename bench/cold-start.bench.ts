/**
 * Cold start in headless Chromium: the production build of the app against a blank Vite + React
 * page built the same way. For each, a fresh browser context (empty cache) opens the page; the time
 * is from navigation start to the first animation frame after the initial route's view is in the
 * document, and the bytes are the JavaScript fetched until then. Reported as medians and ratios,
 * with the wasm modules fetched during start-up: only the records database's, whose opening start-up
 * begins right after the first frame; the code reader's loads when a scan first needs it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { build, type InlineConfig } from 'vite';
import { createStaticService } from '../local-services/static';
import { chromiumArgs, chromiumExecutable } from '../tests/e2e/support/chromium';

const ROOT = resolve(import.meta.dirname, '..');
const ROUNDS = Number(process.env.COLD_START_ROUNDS ?? 7);
const FIRST_ROUTE = '[data-route="/splash"]';

interface Sample {
  firstFrameMs: number;
  jsBytes: number;
  wasmFiles: string[];
}

const shared: InlineConfig = {
  logLevel: 'warn',
  base: './',
  plugins: [react()],
  build: { target: 'es2022', emptyOutDir: true },
};

async function buildApp(outDir: string): Promise<void> {
  // The app's own configuration brings the React plugin.
  await build({
    logLevel: 'warn',
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    build: { ...shared.build, outDir },
  });
}

async function buildBlank(srcDir: string, outDir: string): Promise<void> {
  mkdirSync(srcDir, { recursive: true });
  writeFileSync(
    join(srcDir, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /><title>blank</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(srcDir, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<div data-route=\"/splash\" />);\n",
  );
  await build({ ...shared, root: srcDir, configFile: false, build: { ...shared.build, outDir } });
}

function serve(dir: string): Promise<{ url: string; server: Server }> {
  const service = createStaticService(dir);
  const server = createServer((req, res) => void service.handle(req, res, Buffer.alloc(0)));
  return new Promise((resolveServer) =>
    server.listen(0, '127.0.0.1', () =>
      resolveServer({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server }),
    ),
  );
}

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const wasmFiles: string[] = [];
  context.on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasmFiles.push(request.url().split('/').pop() ?? request.url());
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // A plain script text: functions compiled by the bench runner would carry helpers the page lacks.
  await page.addInitScript(`(() => {
    const selector = ${JSON.stringify(FIRST_ROUTE)};
    const observer = new MutationObserver(() => {
      if (window.__firstFrame !== undefined || !document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__firstFrame = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __firstFrame?: number }).__firstFrame !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  const sample = await page.evaluate(() => {
    const firstFrameMs = (window as unknown as { __firstFrame: number }).__firstFrame;
    let jsBytes = 0;
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (entry.responseEnd <= firstFrameMs && /\.m?js(\?|$)/.test(entry.name)) jsBytes += entry.encodedBodySize;
    }
    return { firstFrameMs, jsBytes };
  });
  // Give lazily started work (workers, wasm) a moment to show up in the request log.
  await page.waitForTimeout(1500);
  await context.close();
  return { ...sample, wasmFiles: [...new Set(wasmFiles)] };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main(): Promise<void> {
  mkdirSync(join(ROOT, '.e2e-build'), { recursive: true });
  const work = mkdtempSync(join(ROOT, '.e2e-build', 'cold-start-'));
  const servers: Server[] = [];
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs() });
  try {
    await buildApp(join(work, 'app'));
    await buildBlank(join(work, 'blank-src'), join(work, 'blank'));
    const app = await serve(join(work, 'app'));
    const blank = await serve(join(work, 'blank'));
    servers.push(app.server, blank.server);
    await measure(browser, app.url); // warm the browser process itself, not the page cache
    const appRuns: Sample[] = [];
    const blankRuns: Sample[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      blankRuns.push(await measure(browser, blank.url));
      appRuns.push(await measure(browser, app.url));
    }
    const row = (name: string, runs: Sample[]) => ({
      page: name,
      'first frame (ms, median)': Math.round(median(runs.map((r) => r.firstFrameMs))),
      'JS until first frame (KiB)': Math.round(median(runs.map((r) => r.jsBytes)) / 1024),
      'wasm fetched in the first 1.5 s': [...new Set(runs.flatMap((r) => r.wasmFiles))].join(', ') || 'none',
    });
    const appRow = row('app', appRuns);
    const blankRow = row('blank Vite + React', blankRuns);
    console.log(`Cold start, ${ROUNDS} rounds each, 375x812 @2x, fresh context per run`);
    console.table([appRow, blankRow]);
    const timeRatio = appRow['first frame (ms, median)'] / blankRow['first frame (ms, median)'];
    const byteRatio = appRow['JS until first frame (KiB)'] / blankRow['JS until first frame (KiB)'];
    console.log(
      `ratio app / blank: first frame ${timeRatio.toFixed(2)}x, JavaScript ${byteRatio.toFixed(2)}x (aim: at most 2x)`,
    );
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
