/**
 * Takes the web app manifest's screenshots from the app's own pages: a production build served by
 * the app's static server with the stand-ins, a returning user at a phone size, written as JPEG
 * under public/screenshots/. Run: node --import tsx scripts/take-manifest-screenshots.ts
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startLocalServices } from '../local-services/server';
import { createStaticService } from '../local-services/static';
import { chromiumArgs, chromiumExecutable } from '../tests/e2e/support/chromium';
import { dismissAds } from '../bench/support/full-screen-ads';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'public', 'screenshots');

/**
 * Port 0 asks for a free port, so the addresses are known only from the started services.
 */
const services = await startLocalServices({ ports: { backend: 0, currency: 0, ocr: 0, pages: 0 } });
// These must be set before the build, because Vite writes VITE_ variables into the bundle while
// building.
process.env.VITE_BACKEND_BASE_URL = `${services.urls.backend}/api`;
process.env.VITE_CURRENCY_BASE_URL = services.urls.currency;
process.env.VITE_OCR_BASE_URL = services.urls.ocr;
process.env.VITE_LEGAL_BASE_URL = services.urls.pages;
mkdirSync(join(ROOT, '.e2e-build'), { recursive: true });
/**
 * A fresh folder for each run keeps this build apart from others; mkdtempSync needs its parent
 * folder to exist.
 */
const work = mkdtempSync(join(ROOT, '.e2e-build', 'screens-'));
const app = createStaticService(work);
const server = createServer((req, res) => void app.handle(req, res, Buffer.alloc(0)));
const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs() });
try {
  await build({ root: ROOT, configFile: resolve(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: work } });
  // The port is assigned once listening starts, so the URL can be put together only after this
  // wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/?startup=1`;
  // 375 x 812 at scale 2 gives pictures of 750 x 1624 pixels. Blocking service workers keeps a
  // cache from answering in place of the server.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  // An init script runs before the page's own scripts, so the app finds the accepted privacy terms
  // and a dialog time of now when it starts.
  await context.addInitScript(`(() => {
    localStorage.setItem('prefs.privacy_accept', JSON.stringify({ kind: 'bool', value: true }));
    localStorage.setItem('prefs.index_opint_dialog_show_time', JSON.stringify({ kind: 'int', value: Date.now() }));
  })();`);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-page="home"]').waitFor();
  // Clears ads first, then allows 800 ms for the page to come to rest before a picture or the next
  // tap.
  const settle = async () => {
    await dismissAds(page);
    await page.waitForTimeout(800);
  };
  mkdirSync(OUT, { recursive: true });
  const shot = (name: string) => page.screenshot({ path: join(OUT, name), type: 'jpeg', quality: 80 });
  await settle();
  await shot('home.jpg');
  await page.getByText('工具', { exact: true }).click();
  await settle();
  await shot('tools.jpg');
  await page.getByText('通用计算器', { exact: true }).click();
  // The tile plays a rewarded video first.
  await settle();
  // Makes sure the calculator route is on the page, so the last picture cannot show the tools
  // page.
  await page.locator('[data-route="/calculator/normal"]').waitFor();
  await settle();
  await shot('calculator.jpg');
  console.log(`screenshots written to ${OUT}`);
} finally {
  // The browser goes first so that it holds no connections to the server, and the folder goes last
  // because the server reads from it.
  await browser.close();
  server.close();
  await services.close();
  rmSync(work, { recursive: true, force: true });
}
