import { test, expect, type Page } from '@playwright/test';
import { consentStored, guideTakenAt, openApp } from './startup-support';
import { expectResultText, useFakeCamera } from './scan-fixtures';

const QR_TEXT = 'offline scan 离线扫码';
useFakeCamera('offline', QR_TEXT);

/** Waits until the service worker controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
  });
}

function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
}

test('after one visit the app starts offline: splash, main frame and pages whose code loads later', async ({
  page,
  context,
}) => {
  await openApp(page, { prefs: { ...consentStored, ...guideTakenAt(Date.now()) } });
  // Let the first visit's start-up settle: its history steps would otherwise cut the next visit short.
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await page.goto('/?startup=1&sw=1');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await controlled(page);
  // A service answer on the way must never be kept.
  const backend = process.env.E2E_BACKEND_URL!;
  await page.evaluate((url) => fetch(url + '/__health').catch(() => null), backend);

  // The shell is kept on install; page code as it is prefetched, and the pictures once the app is idle.
  const fileNames = async () => (await cachedUrls(page)).map((url) => new URL(url).pathname.split('/').pop() ?? '');
  await expect
    .poll(fileNames, { timeout: 30_000 })
    .toEqual(expect.arrayContaining(['img_fqa_head_bg_2.png', 'img_fqa_2_3.png', 'project_config.json']));
  await expect.poll(async () => (await fileNames()).some((f) => /^know-detail-page-.*\.js$/.test(f))).toBe(true);
  const cached = await cachedUrls(page);
  const app = new URL(page.url()).origin;
  expect(cached.every((url) => new URL(url).origin === app)).toBe(true);
  expect(cached.some((url) => url.startsWith(new URL(backend).origin))).toBe(false);
  const files = cached.map((url) => new URL(url).pathname.split('/').pop() ?? '');
  expect(files.some((f) => /^sqlite3-.*\.wasm$/.test(f))).toBe(true);
  expect(files.some((f) => /^zxing_reader-.*\.wasm$/.test(f))).toBe(true);
  expect(files.some((f) => /^main-page-.*\.js$/.test(f))).toBe(true);
  expect(files.some((f) => /^know-detail-page-.*\.js$/.test(f))).toBe(true);
  // Pictures whose names are made at run time, on pages not opened yet.
  expect(files).toEqual(expect.arrayContaining(['img_fqa_head_bg_2.png', 'img_fqa_2_3.png', 'project_config.json']));

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-page="splash"], [data-page="main"]').first()).toBeVisible();
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await page.getByText('设置', { exact: true }).click();
  await expect(page.getByText('扫码查价记录')).toBeVisible();
  await page.getByText('扫码', { exact: true }).click();
  await page.getByText('如何制作二维码？').click();
  const article = page.locator('[data-route="/knowDetailPage"]');
  await expect(article.getByText('如何自制二维码？')).toBeVisible();
  await expect
    .poll(() =>
      article
        .locator('img')
        .evaluateAll((images) =>
          images.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);
  await page.screenshot({ path: 'test-results/shell-offline-know.png' });

  // A scan works offline too: the code reader's wasm came with the first visit.
  await page.evaluate(() => window.__app!.nav.back());
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await page.getByText('立即扫码', { exact: true }).click();
  await expectResultText(page, QR_TEXT);
  await context.setOffline(false);
});
