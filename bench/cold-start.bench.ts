/**
 * Cold start in headless Chromium: the production build of the app, served compressed by the app's
 * own static server with the local stand-ins, against a blank Vite + React page built and served
 * the same way, in one browser run. Every run is a fresh browser context (empty cache, no service
 * worker). Reported:
 * - first contentful paint of the app's splash route against the blank page's;
 * - home interactive after the splash ad's end, for a returning user (consent stored, guide seen):
 *   from the moment the splash ad leaves the screen to the first frame showing the home tab after
 *   which the main thread stays free of long tasks for 50 ms;
 * - every byte the app's origin sent on a first visit until the service worker controls the page
 *   (scripts, wasm, styles, pictures, the page itself), by kind;
 * - the first-visit opening of pages reachable from the tabs: a user who looked at home for a
 *   second taps a tile; from the moment the page's route is pushed (after any rewarded video the
 *   tile plays first) to the first frame in which that page is on screen with its content.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, type InlineConfig } from 'vite';
import { startLocalServices, type RunningServices } from '../local-services/server';
import { createStaticService } from '../local-services/static';
import { compressPlugin } from '../scripts/build-plugins';
import { chromiumArgs, chromiumExecutable } from '../tests/e2e/support/chromium';
import { dismissAds } from './support/full-screen-ads';
import type { BenchMarks } from './support/bench-window';

const ROOT = resolve(import.meta.dirname, '..');
const ROUNDS = Number(process.env.COLD_START_ROUNDS ?? 15);
const PAGE_ROUNDS = Number(process.env.COLD_START_PAGE_ROUNDS ?? 1);
const FIRST_ROUTE = '[data-route="/splash"]';
/** A user looks at the home tab this long before tapping. */
const LOOK_AT_HOME_MS = 1000;

const RETURNING_USER = {
  'prefs.privacy_accept': JSON.stringify({ kind: 'bool', value: true }),
  'prefs.index_opint_dialog_show_time': JSON.stringify({ kind: 'int', value: Date.now() }),
};

const shared: InlineConfig = {
  logLevel: 'warn',
  base: './',
  plugins: [react()],
  build: { target: 'es2022', emptyOutDir: true },
};

async function buildApp(outDir: string): Promise<void> {
  // The app's own configuration brings the React plugin and the compressed copies.
  await build({
    logLevel: 'warn',
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    build: { ...shared.build, outDir },
  });
}

/** The app's font stack (ui/style/base.css): the blank page's line needs the same CJK font look-up. */
const APP_FONTS =
  "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', 'Source Han Sans SC', sans-serif";

/**
 * The blank page paints one line of the same Chinese text as the splash, in the same language and
 * fonts, and is served compressed like the app, so the comparison differs only in the app's work.
 */
async function buildBlank(srcDir: string, outDir: string): Promise<void> {
  mkdirSync(srcDir, { recursive: true });
  writeFileSync(
    join(srcDir, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><title>blank</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(srcDir, 'main.tsx'),
    `import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<div data-route="/splash" style={{ fontFamily: ${JSON.stringify(APP_FONTS)} }}>正在加载中…</div>);\n`,
  );
  await build({
    ...shared,
    plugins: [react(), compressPlugin()],
    root: srcDir,
    configFile: false,
    build: { ...shared.build, outDir },
  });
}

/** Bytes of response bodies the server sent, by kind of file, since the last `take()`. */
class ByteCounter {
  private counts = new Map<string, number>();

  count(res: ServerResponse, path: string): void {
    const kind = kindOf(path);
    const add = (chunk: unknown) => {
      if (chunk === undefined || chunk === null || typeof chunk === 'function') return;
      const size = typeof chunk === 'string' ? Buffer.byteLength(chunk) : (chunk as Uint8Array).byteLength;
      this.counts.set(kind, (this.counts.get(kind) ?? 0) + size);
    };
    const write = res.write.bind(res);
    const end = res.end.bind(res);
    res.write = ((chunk: unknown, ...rest: unknown[]) => {
      add(chunk);
      return (write as (...args: unknown[]) => boolean)(chunk, ...rest);
    }) as typeof res.write;
    res.end = ((chunk?: unknown, ...rest: unknown[]) => {
      add(chunk);
      return (end as (...args: unknown[]) => ServerResponse)(chunk, ...rest);
    }) as typeof res.end;
  }

  take(): Map<string, number> {
    const taken = this.counts;
    this.counts = new Map();
    return taken;
  }
}

function kindOf(path: string): string {
  const ext = extname(path.split('?')[0]).toLowerCase();
  if (ext === '.js' || ext === '.mjs') return 'js';
  if (ext === '.wasm') return 'wasm';
  if (ext === '.css') return 'css';
  if (['.png', '.jpg', '.jpeg', '.webp', '.svg', '.ico'].includes(ext)) return 'pictures';
  return 'other';
}

function serve(dir: string, counter?: ByteCounter): Promise<{ url: string; server: Server }> {
  const service = createStaticService(dir);
  const server = createServer((req, res) => {
    counter?.count(res, req.url ?? '/');
    void service.handle(req, res, Buffer.alloc(0));
  });
  return new Promise((resolveServer) =>
    server.listen(0, '127.0.0.1', () =>
      resolveServer({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server }),
    ),
  );
}

function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

/** Records, as plain script text (bench-compiled functions would carry helpers the page lacks). */
const PROBES = `(() => {
  const w = window;
  w.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.startTime + e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  try {
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      if (w.__swControlledAt === undefined) w.__swControlledAt = performance.now();
    });
  } catch {}
  const isSplashAd = (node) => node.nodeType === 1 && node.dataset.testid === 'ad-splash';
  const observer = new MutationObserver((records) => {
    if (w.__firstFrame === undefined && document.querySelector(${JSON.stringify(FIRST_ROUTE)})) {
      w.__firstFrame = -1;
      requestAnimationFrame(() => { w.__firstFrame = performance.now(); });
    }
    // The splash ad's layer may come and go within one task: read the records, not the document.
    for (const record of records)
      for (const node of record.removedNodes)
        if (isSplashAd(node) && w.__splashAdEnd === undefined) w.__splashAdEnd = performance.now();
    if (w.__homeShown === undefined && document.querySelector('[data-page="home"]')) {
      w.__homeShown = -1;
      requestAnimationFrame(() => { w.__homeShown = performance.now(); });
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function seedReturningUser(context: BrowserContext): Promise<void> {
  await context.addInitScript(`(() => {
    try {
      if (sessionStorage.getItem('bench.seeded') === '1') return;
      sessionStorage.setItem('bench.seeded', '1');
      for (const [k, v] of Object.entries(${JSON.stringify(RETURNING_USER)})) localStorage.setItem(k, v);
    } catch {}
  })();`);
}

interface AppSample {
  fcpMs: number;
  homeAfterSplashMs: number;
  bytes: Map<string, number>;
  swControlMs: number;
}

function fcp(page: Page): Promise<number> {
  return page.evaluate(async () => {
    for (;;) {
      const entry = performance.getEntriesByName('first-contentful-paint')[0];
      if (entry) return entry.startTime;
      await new Promise((r) => setTimeout(r, 20));
    }
  });
}

async function waitFor(page: Page, name: keyof BenchMarks, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => {
      const value = window[key];
      return value !== undefined && value >= 0 ? value : false;
    },
    name,
    { timeout },
  );
  return (await handle.jsonValue()) as number;
}

/** The first frame after `from` followed by 50 ms free of long tasks. */
async function interactiveAfter(page: Page, from: number): Promise<number> {
  await page.waitForTimeout(400);
  const tasks = await page.evaluate(() => window.__longTasks ?? []);
  let ready = from;
  for (const [start, end] of [...tasks].sort((a, b) => a[0] - b[0])) {
    if (end <= ready) continue;
    if (start - ready >= 50) break;
    ready = end;
  }
  return ready;
}

async function openReturning(browser: Browser, url: string, counter?: ByteCounter) {
  const context = await newContext(browser);
  await seedReturningUser(context);
  await context.addInitScript(PROBES);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  counter?.take();
  const navigationStart = Date.now();
  // "startup=1" runs the start-up chain under automation; "sw=1" let older builds register their worker.
  await page.goto(new URL('?startup=1&sw=1', url).href);
  return { context, page, navigationStart };
}

async function measureApp(browser: Browser, url: string, counter: ByteCounter): Promise<AppSample> {
  const { context, page, navigationStart } = await openReturning(browser, url, counter);
  try {
    await waitFor(page, '__firstFrame');
    const fcpMs = await fcp(page);
    const homeShown = await waitFor(page, '__homeShown');
    const splashEnd = await page.evaluate(() => window.__splashAdEnd);
    const home = await interactiveAfter(page, homeShown);
    const homeAfterSplashMs = splashEnd === undefined ? Number.NaN : home - splashEnd;
    await page.evaluate(async () => {
      const sw = navigator.serviceWorker;
      await sw.ready;
      if (sw.controller) return;
      await new Promise<void>((r) => sw.addEventListener('controllerchange', () => r(), { once: true }));
    }, undefined);
    const controlledAt = await page.evaluate(() => window.__swControlledAt);
    const swControlMs = controlledAt ?? Date.now() - navigationStart;
    return { fcpMs, homeAfterSplashMs, bytes: counter.take(), swControlMs };
  } finally {
    await context.close();
  }
}

async function measureBlank(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser);
  // The same probes as the app's runs, so both pages carry their cost.
  await context.addInitScript(PROBES);
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await fcp(page);
  } finally {
    await context.close();
  }
}

interface Opening {
  name: string;
  route: string;
  /** Taps after the tab label, in order; a tap on an exact text. */
  taps: string[];
}

const OPENINGS: Opening[] = [
  { name: 'article', route: '/knowDetailPage', taps: ['如何制作二维码？'] },
  { name: 'QR maker', route: '/makeQrPage', taps: ['自制二维码', '输入文本'] },
  { name: 'calculator', route: '/calculator/normal', taps: ['工具', '通用计算器'] },
  { name: 'currency', route: '/transform', taps: ['工具', '货币换算'] },
  { name: 'kinship', route: '/transform', taps: ['工具', '亲属称呼'] },
  { name: 'record list', route: '/recordListPage', taps: ['设置', '扫码查价记录'] },
  { name: 'feedback', route: '/feedback', taps: ['设置', '用户反馈'] },
  { name: 'about us', route: '/contactus', taps: ['设置', '关于我们'] },
  { name: 'agreement', route: '/webViewPage', taps: ['设置', '用户协议'] },
];

/** Push of `route` to the first frame showing it with content, in the page's clock. */
const OPENING_PROBE = (route: string) => `(() => {
  const w = window;
  const selector = '[data-route="${route}"]';
  const filled = (layer) => {
    if (getComputedStyle(layer).visibility === 'hidden') return false;
    const box = layer.getBoundingClientRect();
    if (box.left >= innerWidth - 1) return false;
    const area = layer.querySelector('[data-page-area]');
    return !!area && (area.innerText.trim().length > 0 || !!area.querySelector('img, canvas, iframe'));
  };
  const check = () => {
    const layer = document.querySelector(selector);
    if (layer && w.__pushedAt === undefined) w.__pushedAt = performance.now();
    if (layer && filled(layer)) { w.__filledAt = performance.now(); return; }
    requestAnimationFrame(check);
  };
  new MutationObserver((_, observer) => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    w.__pushedAt = performance.now();
    requestAnimationFrame(check);
  }).observe(document, { childList: true, subtree: true });
})()`;

async function measureOpening(browser: Browser, url: string, opening: Opening): Promise<number> {
  const { context, page } = await openReturning(browser, url);
  try {
    const homeShown = await waitFor(page, '__homeShown');
    await interactiveAfter(page, homeShown);
    // The start-up queue's interstitial comes and goes first.
    await dismissAds(page);
    await page.waitForTimeout(LOOK_AT_HOME_MS);
    await page.evaluate(OPENING_PROBE(opening.route));
    for (const text of opening.taps) {
      await page.getByText(text, { exact: true }).first().click({ timeout: 15_000 });
      // A tile may play a rewarded video before its page opens.
      await dismissAds(page);
    }
    const filled = await waitFor(page, '__filledAt');
    const pushed = await page.evaluate(() => window.__pushedAt ?? Number.NaN);
    return filled - pushed;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : Number.NaN;
};

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

async function main(): Promise<void> {
  mkdirSync(join(ROOT, '.e2e-build'), { recursive: true });
  const work = mkdtempSync(join(ROOT, '.e2e-build', 'cold-start-'));
  const servers: Server[] = [];
  let services: RunningServices | undefined;
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs() });
  try {
    services = await startLocalServices({ ports: { backend: 0, currency: 0, ocr: 0, pages: 0 } });
    process.env.VITE_BACKEND_BASE_URL = `${services.urls.backend}/api`;
    process.env.VITE_CURRENCY_BASE_URL = services.urls.currency;
    process.env.VITE_OCR_BASE_URL = services.urls.ocr;
    process.env.VITE_LEGAL_BASE_URL = services.urls.pages;
    process.env.VITE_FILING_LOOKUP_URL = `${services.urls.pages}/beian`;
    await buildApp(join(work, 'app'));
    await buildBlank(join(work, 'blank-src'), join(work, 'blank'));
    const counter = new ByteCounter();
    const app = await serve(join(work, 'app'), counter);
    const blank = await serve(join(work, 'blank'));
    servers.push(app.server, blank.server);
    await measureBlank(browser, blank.url); // warm the browser process itself, not the page cache
    const appRuns: AppSample[] = [];
    const blankRuns: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      blankRuns.push(await measureBlank(browser, blank.url));
      appRuns.push(await measureApp(browser, app.url, counter));
    }
    const openings: Array<{ page: string; ms: number }> = [];
    for (const opening of OPENINGS) {
      const runs: number[] = [];
      for (let round = 0; round < PAGE_ROUNDS; round++) {
        try {
          runs.push(await measureOpening(browser, app.url, opening));
        } catch (error) {
          console.error(`opening ${opening.name} failed:`, (error as Error).message.split('\n')[0]);
        }
      }
      openings.push({ page: opening.name, ms: runs.length === PAGE_ROUNDS ? Math.max(...runs) : Number.NaN });
    }

    const fcpApp = median(appRuns.map((r) => r.fcpMs));
    const fcpBlank = median(blankRuns);
    const homeAfterSplash = median(appRuns.map((r) => r.homeAfterSplashMs));
    const kinds = ['js', 'wasm', 'css', 'pictures', 'other'];
    const bytesOf = (kind: string) => median(appRuns.map((r) => r.bytes.get(kind) ?? 0));
    const totalBytes = median(appRuns.map((r) => [...r.bytes.values()].reduce((a, b) => a + b, 0)));
    // A page that did not open counts as the worst.
    const worst = openings.reduce((a, b) => (Number.isNaN(a.ms) || b.ms <= a.ms ? a : b), openings[0]);

    console.log(`Cold start, ${ROUNDS} rounds, 375x812 @2x, fresh context per run (medians)`);
    console.table([
      { measure: 'first contentful paint, app splash (ms)', value: Math.round(fcpApp) },
      { measure: 'first contentful paint, blank Vite + React (ms)', value: Math.round(fcpBlank) },
      { measure: 'home interactive after splash ad end (ms)', value: Math.round(homeAfterSplash) },
      {
        measure: 'service worker controls the page at (ms)',
        value: Math.round(median(appRuns.map((r) => r.swControlMs))),
      },
      ...kinds.map((kind) => ({ measure: `first visit until SW controls: ${kind}`, value: kib(bytesOf(kind)) })),
      { measure: 'first visit until SW controls: all', value: kib(totalBytes) },
    ]);
    console.log(`First-visit page openings (push to filled frame, worst of ${PAGE_ROUNDS}), ms`);
    console.table(
      openings.map((o) => ({ page: o.page, ms: Number.isFinite(o.ms) ? Math.round(o.ms) : 'did not open' })),
    );
    const check = (ok: boolean) => (ok ? 'ok' : 'MISSED');
    const ratio = fcpApp / fcpBlank;
    console.log(
      [
        `goals: first-visit bytes ${kib(totalBytes)} (<= 1.6 MB: ${check(totalBytes <= 1.6e6)})`,
        `FCP ${ratio.toFixed(2)}x blank (<= 1.3x: ${check(ratio <= 1.3)})`,
        `home after splash ${Math.round(homeAfterSplash)} ms (<= 250: ${check(homeAfterSplash <= 250)})`,
        `worst page opening ${worst.page} ${Math.round(worst.ms)} ms (<= 150: ${check(worst.ms <= 150)})`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    await services?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
