import { existsSync } from 'node:fs';
import { test, expect } from '@playwright/test';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';

/**
 * The app in Firefox (Debian's firefox-esr, driven over WebDriver BiDi). The records database: a
 * scan stored and listed, a same-tab navigation away and back (Firefox keeps the page in its
 * back-forward cache), and a new document of the app opened in the same tab while the old one is
 * still cached; the records stay listed and new ones are stored. The camera on every use (a fake
 * camera whose grant Firefox does not remember, so it reports "prompt" each time) and back
 * presses with pauses between them.
 */
const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

test.skip(!existsSync(FIREFOX), `no Firefox at ${FIREFOX}`);
test.setTimeout(90_000);

/**
 * Polls `check` in the page. Puppeteer's own waitForFunction builds its function from text, which
 * the app's content security policy refuses; an evaluated function is not affected.
 */
async function until<A>(page: Page, check: (arg: A) => boolean, arg: A, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await page.evaluate(check as (value: unknown) => boolean, arg as unknown).catch(() => false)) return;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${check.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function appReady(page: Page): Promise<void> {
  await until(
    page,
    () =>
      document.documentElement.dataset.e2eHooks === 'ready' &&
      document.documentElement.dataset.e2eScan === 'ready' &&
      document.documentElement.dataset.e2eRecords === 'ready',
    null,
    30_000,
  );
}

async function scan(page: Page, text: string): Promise<void> {
  await page.evaluate(() => void window.__app!.nav.offAllNamed('/__e2e/page', { title: '首页' }));
  await until(page, () => !document.querySelector('[data-route="/scanResultPage"]'), null);
  await page.evaluate((t) => window.__scan!.onHandResult(4, t), text);
  await until(
    page,
    (t) =>
      [...document.querySelectorAll<HTMLTextAreaElement>('[data-route="/scanResultPage"] textarea')].some(
        (box) => box.value === t,
      ),
    text,
  );
}

/** The titles the scanned-code list shows, newest first. */
async function listed(page: Page): Promise<string[]> {
  await page.evaluate(() => void window.__app!.nav.toNamed('/recordListPage', 4));
  await until(
    page,
    () => document.querySelectorAll('[data-route="/recordListPage"] [data-testid="record-title"]').length > 0,
    null,
  );
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-route="/recordListPage"] [data-testid="record-title"]')].map(
      (title) => title.textContent ?? '',
    ),
  );
}

/** Firefox with the window at phone size; `prefs` are added to the profile. */
function launchFirefox(prefs: Record<string, unknown> = {}): Promise<Browser> {
  return puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    protocol: 'webDriverBiDi',
    headless: true,
    // This Firefox has no viewport emulation over BiDi; the window size stands in for it.
    defaultViewport: null,
    args: ['--width=375', '--height=812'],
    extraPrefsFirefox: prefs,
  });
}

/** Taps the last element matching `selector` whose text includes `text`, scrolled into view. */
async function tap(page: Page, selector: string, text = ''): Promise<void> {
  await until(
    page,
    ([css, wanted]) => [...document.querySelectorAll(css)].some((node) => (node.textContent ?? '').includes(wanted)),
    [selector, text],
  );
  const handles = await page.$$(selector);
  for (const handle of handles.reverse()) {
    const matches = await handle.evaluate((node, wanted) => (node.textContent ?? '').includes(wanted), text);
    if (!matches) continue;
    await handle.evaluate((node) => node.scrollIntoView({ block: 'center' }));
    await handle.click();
    return;
  }
}

/** Taps until `done` holds: a dialog drops taps that come while it is still opening. */
async function tapUntil(page: Page, selector: string, done: string): Promise<void> {
  const end = Date.now() + 20_000;
  for (;;) {
    await tap(page, selector);
    try {
      return await until(page, (css) => document.querySelector(css) === null, done, 1_500);
    } catch (error) {
      if (Date.now() > end) throw error;
    }
  }
}

const routeNames = (page: Page) => page.evaluate(() => window.__app!.nav.routes.map((route) => route.name));

async function untilRoutes(page: Page, expected: string[]): Promise<void> {
  await until(
    page,
    (wanted) => JSON.stringify(window.__app?.nav.routes.map((route) => route.name)) === wanted,
    JSON.stringify(expected),
  );
}

/** Opens the app through its start-up; on the first start, agrees to the consent and closes the guide. */
async function start(page: Page, first: boolean): Promise<void> {
  await page.goto(new URL('/?startup=1', process.env.E2E_APP_URL).href);
  if (first) {
    await tapUntil(page, '[data-testid="privacy-agree"]', '[data-testid="privacy-dialog"]');
    await tapUntil(page, '[data-testid="guide-sure"]', '[data-testid="guide-dialog"]');
  }
  await appReady(page);
  await until(page, () => document.querySelector('[data-page="main"]') !== null, null, 20_000);
  await untilRoutes(page, ['/main']);
}

const dialogTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-route="dialog"]')].map((dialog) => dialog.textContent ?? ''),
  );

const toasts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-toast]')].map((toast) => toast.textContent ?? ''));

test('Firefox: records stored and listed across a same-tab navigation away and back', async () => {
  const app = process.env.E2E_APP_URL!;
  let browser: Browser | undefined;
  try {
    browser = await launchFirefox();
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(app);
    await appReady(page);
    await scan(page, 'stored in Firefox');
    expect(await listed(page)).toEqual(['stored in Firefox']);

    // Away and back through the history: the page comes back from the back-forward cache.
    await page.goto(new URL('/no-such-page.txt', app).href);
    await page.goBack();
    await appReady(page);
    await scan(page, 'after history back');
    expect(await listed(page)).toEqual(['after history back', 'stored in Firefox']);

    // Away again, then the app's own address: a new document while the old one is still cached.
    await page.goto(new URL('/no-such-page.txt', app).href);
    await page.goto(app);
    await appReady(page);
    await scan(page, 'after a link to the app');
    expect(await listed(page)).toEqual(['after a link to the app', 'after history back', 'stored in Firefox']);
    expect(await toasts(page)).not.toContain('记录数据库打开失败');
    expect(errors.filter((text) => /not stored|did not open|NoModificationAllowed/.test(text))).toEqual([]);
  } finally {
    await browser?.close();
  }
});

test('Firefox: the camera opens on every use, and back presses with pauses stay in the app', async () => {
  let browser: Browser | undefined;
  try {
    browser = await launchFirefox({
      'media.navigator.streams.fake': true,
      'media.navigator.permission.disabled': true,
    });
    const page = await browser.newPage();
    await start(page, true);
    for (const use of ['first use', 'second use', 'after a reload']) {
      if (use === 'after a reload') await start(page, false);
      await tap(page, '[data-testid="home-scan-card"] [role="button"]', '立即扫码');
      await until(
        page,
        () => (document.querySelector<HTMLVideoElement>('[data-page="scan"] video')?.readyState ?? 0) >= 2,
        null,
        20_000,
      );
      expect(await dialogTexts(page), use).toEqual([]);
      await page.evaluate(() => window.__app!.nav.back());
      await untilRoutes(page, ['/main']);
      await until(page, () => document.querySelector('[data-page="scan"]') === null, null);

      await tap(page, '[data-testid="home-item-1"]', '文字提取');
      await until(page, () => document.querySelector('[data-testid="dialog-select-source"]') !== null, null, 15_000);
      expect((await dialogTexts(page)).join(), use).not.toContain('权限申请');
      await page.evaluate(() => window.__app!.nav.back());
      await untilRoutes(page, ['/main']);
      // The closed dialog leaves the page only once its exit has run.
      await until(page, () => document.querySelector('[data-testid="dialog-select-source"]') === null, null);
    }

    await tap(page, '[role="tab"]', '工具');
    await tap(page, '[data-testid="tool-1"]');
    await untilRoutes(page, ['/main', '/calculator/normal']);
    await page.goBack();
    await untilRoutes(page, ['/main']);
    await tap(page, '[data-testid="tool-6"]');
    await untilRoutes(page, ['/main', '/transform']);
    await page.goBack();
    await untilRoutes(page, ['/main']);
    // On the main frame, two presses 3 s apart each only show the hint; the spacing is the behaviour
    // under test (presses within 2.5 s leave the app).
    for (let press = 0; press < 2; press += 1) {
      const pressed = Date.now();
      await page.goBack();
      await until(page, () => document.querySelector('[data-toast]')?.textContent === '再次点击退出应用', null);
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, pressed + 3_000 - Date.now())));
    }
    expect(new URL(page.url()).origin).toBe(new URL(process.env.E2E_APP_URL!).origin);
    expect(await routeNames(page)).toEqual(['/main']);
  } finally {
    await browser?.close();
  }
});

test('Firefox: with no camera at all the user is told, and text extraction still offers its sources', async () => {
  let browser: Browser | undefined;
  try {
    // No fake camera, and the machine has none.
    browser = await launchFirefox({
      'media.navigator.streams.fake': false,
      'media.navigator.permission.disabled': true,
    });
    const page = await browser.newPage();
    await start(page, true);
    await tap(page, '[data-testid="home-item-1"]', '文字提取');
    await until(
      page,
      () => [...document.querySelectorAll('[data-toast]')].some((t) => t.textContent === '未检测到可用的摄像头'),
      null,
    );
    await until(page, () => document.querySelector('[data-testid="dialog-select-source"]') !== null, null, 15_000);
  } finally {
    await browser?.close();
  }
});
