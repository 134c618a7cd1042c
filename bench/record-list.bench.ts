/**
 * The record list in headless Chromium, on the app itself (Vite dev server, the real records
 * database in its worker): the time from pushing the page to the first rows on screen at 100 and
 * at 20,000 rows; then the 20,000-row list scrolled to the end, passing every row and feed-ad slot
 * on the way, with the page's element count, the JS heap and the frame times of a steady scroll
 * at 1,000, 4,000, 12,000 and 20,000 rows down. Both should stay flat with depth.
 */
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumExecutable } from '../tests/e2e/support/chromium';

const ROOT = resolve(import.meta.dirname, '..');
const SIZES = [100, 20_000];
const DEPTHS = (process.env.RECORD_LIST_DEPTHS ?? '1000,4000,12000,20000').split(',').map(Number);
/** Per frame on the way down: under the built window (viewport and twice the overscan), so every row is built once. */
const TRAVEL_STEP_PX = 1_500;
const ROUNDS = Number(process.env.RECORD_LIST_ROUNDS ?? 3);
const SCROLL_FRAMES = 180;
const SCROLL_STEP_PX = 40;

// Browser code goes in as text: the TypeScript loader would otherwise wrap its inner functions in a
// naming helper that does not exist in the page.
const FIRST_ROWS_SCRIPT = `new Promise((resolve) => {
  const start = performance.now();
  function check() {
    const route = document.querySelector('[data-route="/recordListPage"]');
    const thumbs = route ? route.querySelectorAll('[data-testid="thumbnail"]').length : 0;
    if (thumbs >= 3) resolve(performance.now() - start);
    else requestAnimationFrame(check);
  }
  window.__app.nav.toNamed('/recordListPage', 4);
  requestAnimationFrame(check);
})`;

function scrollScript(frames: number, step: number): string {
  return `new Promise((resolve) => {
    const scroller = document.querySelector('[data-route="/recordListPage"] [data-testid="grid-with-ads"]');
    const deltas = [];
    let last = 0;
    let built = 0;
    function frame(now) {
      deltas.push(now - last);
      last = now;
      scroller.scrollTop += ${step};
      built = Math.max(built, scroller.querySelectorAll('[data-testid="record-row"]').length);
      if (deltas.length < ${frames}) requestAnimationFrame(frame);
      else resolve({ deltas: deltas.slice(1), built });
    }
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(frame); });
  })`;
}

function travelScript(targetRow: number, step: number): string {
  return `new Promise((resolve) => {
    const scroller = document.querySelector('[data-route="/recordListPage"] [data-testid="grid-with-ads"]');
    function topRow() {
      let best = -1;
      for (const el of scroller.querySelectorAll('[data-row-index]'))
        if (el.offsetTop <= scroller.scrollTop) best = Math.max(best, Number(el.dataset.rowIndex));
      return best;
    }
    function frame() {
      const row = topRow();
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (row >= ${targetRow} || atEnd) resolve({ row, atEnd });
      else {
        scroller.scrollTop += ${step};
        requestAnimationFrame(frame);
      }
    }
    requestAnimationFrame(frame);
  })`;
}

interface Sample {
  firstRowsMs: number;
  frameMedianMs: number;
  frameP95Ms: number;
  frameMaxMs: number;
  builtRows: number;
}

interface DepthSample {
  depth: number;
  topRow: number;
  elements: number;
  heapMb: number;
  frameMedianMs: number;
  frameP95Ms: number;
  frameMaxMs: number;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** A fresh phone-sized page of the app with `rows` records, the list pushed and its first rows on screen. */
async function openList(browser: Browser, url: string, rows: number) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(url);
  await page.waitForFunction(
    () =>
      document.documentElement.dataset.e2eHooks === 'ready' && document.documentElement.dataset.e2eRecords === 'ready',
    undefined,
    { timeout: 60_000 },
  );
  await page.evaluate(() => void window.__app!.nav.offAllNamed('/__e2e/page', { title: 'bench' }));
  const base = Date.now() - rows * 1000;
  const beans = Array.from({ length: rows }, (_, i) => ({
    text: `https://example.com/item/${i}?ref=bench`,
    updateTime: base + i * 1000,
    type: 4,
  }));
  await page.evaluate((list) => window.__records!.insert(4, list), beans);
  const firstRowsMs = await page.evaluate<number>(FIRST_ROWS_SCRIPT);
  // Let the page transition end before scrolling.
  await page.waitForTimeout(500);
  return { context, page, firstRowsMs };
}

async function steadyScroll(page: Page, step: number) {
  const scroll = await page.evaluate<{ deltas: number[]; built: number }>(scrollScript(SCROLL_FRAMES, step));
  return {
    frameMedianMs: quantile(scroll.deltas, 0.5),
    frameP95Ms: quantile(scroll.deltas, 0.95),
    frameMaxMs: Math.max(...scroll.deltas),
    builtRows: scroll.built,
  };
}

async function measure(browser: Browser, url: string, rows: number): Promise<Sample> {
  const { context, page, firstRowsMs } = await openList(browser, url, rows);
  try {
    return { firstRowsMs, ...(await steadyScroll(page, SCROLL_STEP_PX)) };
  } finally {
    await context.close();
  }
}

/** The largest list scrolled to the end, passing every row; at each depth a steady scroll is timed. */
async function measureDepths(browser: Browser, url: string, rows: number): Promise<DepthSample[]> {
  const { context, page } = await openList(browser, url, rows);
  const cdp = await context.newCDPSession(page);
  const samples: DepthSample[] = [];
  try {
    for (const depth of DEPTHS) {
      const reached = await page.evaluate<{ row: number; atEnd: boolean }>(travelScript(depth - 1, TRAVEL_STEP_PX));
      await page.waitForTimeout(300);
      // At the end of the list the steady scroll goes back up.
      const frames = await steadyScroll(page, reached.atEnd ? -SCROLL_STEP_PX : SCROLL_STEP_PX);
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
      const sample = { depth, topRow: reached.row, elements, heapMb: heap.usedSize / 2 ** 20, ...frames };
      samples.push(sample);
      // Deep runs of a slow list take long: each depth is told as soon as it is measured.
      console.log(`  at ${depth} rows: ${JSON.stringify(sample)}`);
    }
    return samples;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => quantile(values, 0.5);

const server = await createServer({
  root: ROOT,
  configFile: resolve(ROOT, 'vite.config.ts'),
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
});
await server.listen();
const url = server.resolvedUrls?.local[0] ?? '';
const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs() });
try {
  const results = new Map<number, Sample[]>();
  // A warm-up visit lets the dev server transform every module once.
  await measure(browser, url, 10);
  for (let round = 0; round < ROUNDS; round++)
    for (const rows of SIZES) {
      const list = results.get(rows) ?? [];
      list.push(await measure(browser, url, rows));
      results.set(rows, list);
    }
  const summary = SIZES.map((rows) => {
    const samples = results.get(rows) ?? [];
    return {
      rows,
      firstRowsMs: median(samples.map((s) => s.firstRowsMs)),
      frameMedianMs: median(samples.map((s) => s.frameMedianMs)),
      frameP95Ms: median(samples.map((s) => s.frameP95Ms)),
      frameMaxMs: Math.max(...samples.map((s) => s.frameMaxMs)),
      builtRows: Math.max(...samples.map((s) => s.builtRows)),
    };
  });
  console.log(`record list, ${ROUNDS} rounds, ${SCROLL_FRAMES} scroll frames of ${SCROLL_STEP_PX} px (medians)`);
  console.table(
    summary.map((s) => ({
      rows: s.rows,
      'first rows ms': s.firstRowsMs.toFixed(1),
      'frame median ms': s.frameMedianMs.toFixed(2),
      'frame p95 ms': s.frameP95Ms.toFixed(2),
      'frame max ms': s.frameMaxMs.toFixed(1),
      'rows built at most': s.builtRows,
    })),
  );
  const [small, large] = summary;
  console.log(
    `ratio 20,000 / 100: first rows ${(large.firstRowsMs / small.firstRowsMs).toFixed(2)}, frame median ${(large.frameMedianMs / small.frameMedianMs).toFixed(2)}, frame p95 ${(large.frameP95Ms / small.frameP95Ms).toFixed(2)}`,
  );
  const depths = await measureDepths(browser, url, 20_000);
  console.log(
    `20000 rows scrolled down in steps of ${TRAVEL_STEP_PX} px; at each depth ${SCROLL_FRAMES} frames of ${SCROLL_STEP_PX} px`,
  );
  console.table(
    depths.map((d) => ({
      'rows down': d.depth,
      'top row': d.topRow,
      elements: d.elements,
      'heap MB': d.heapMb.toFixed(1),
      'frame median ms': d.frameMedianMs.toFixed(2),
      'frame p95 ms': d.frameP95Ms.toFixed(2),
      'frame max ms': d.frameMaxMs.toFixed(1),
    })),
  );
} finally {
  await browser.close();
  await server.close();
}
