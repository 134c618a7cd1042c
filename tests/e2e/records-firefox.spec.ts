import { existsSync } from 'node:fs';
import { test, expect } from '@playwright/test';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';

/**
 * The records database in Firefox (Debian's firefox-esr, driven over WebDriver BiDi): a scan
 * stored and listed, a same-tab navigation away and back (Firefox keeps the page in its
 * back-forward cache), and a new document of the app opened in the same tab while the old one is
 * still cached; the records stay listed and new ones are stored.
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

const toasts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-toast]')].map((toast) => toast.textContent ?? ''));

test('Firefox: records stored and listed across a same-tab navigation away and back', async () => {
  const app = process.env.E2E_APP_URL!;
  let browser: Browser | undefined;
  try {
    browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: FIREFOX,
      protocol: 'webDriverBiDi',
      headless: true,
      // This Firefox has no viewport emulation over BiDi; the window size stands in for it.
      defaultViewport: null,
      args: ['--width=375', '--height=812'],
    });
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
