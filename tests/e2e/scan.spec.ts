import { test, expect } from '@playwright/test';
import { expectResultText, openApp, storedScanTexts, useFakeCamera, leavePage } from './scan-fixtures';

const QR_TEXT = 'https://example.com/扫码?id=42&a=<b>';
useFakeCamera('qr', QR_TEXT);

test('a QR scan through the camera ends on the text result page with a record that survives a reload', async ({
  page,
  baseURL,
}) => {
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (/^https?:/.test(url) && !url.startsWith(new URL(baseURL!).origin)) foreign.push(url);
  });
  await openApp(page);
  await page.evaluate(() => window.__scan!.onScan(4, true));
  await expect(page.locator('[data-page="scan"]')).toBeVisible();
  await expect(page.getByText('将二维码放入框内，即可自动扫描')).toBeVisible();
  await expectResultText(page, QR_TEXT);
  // The text is shown as field content only: no link, no markup.
  await expect(page.locator('[data-page="scan-result"] a')).toHaveCount(0);
  await expect(page.locator('[data-page="scan"]')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('scan-result.png') });

  await expect.poll(() => storedScanTexts(page)).toEqual([QR_TEXT]);
  // Both wasm engines came from the app's own build.
  expect(foreign.filter((url) => url.includes('.wasm') || url.includes('jsdelivr'))).toEqual([]);
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.e2eScan === 'ready');
  await expect.poll(() => storedScanTexts(page)).toEqual([QR_TEXT]);
});

test('a scan without a type hands the text over once and keeps the scan page', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => void window.__app!.nav.toNamed('/scan'));
  await expect(page.locator('[data-page="scan"]')).toBeVisible();
  await expect(page.getByText('将二维码/条码放入框内，即可自动扫描')).toBeVisible();
  await expectResultText(page, QR_TEXT);
  // Decoding waits while the result page is on top: one record, however long it stays. The stretch
  // of time with the code in front of the camera is what is tested.
  await page.waitForTimeout(2500);
  expect(await storedScanTexts(page)).toEqual([QR_TEXT]);
  await leavePage(page);
  await expect(page.locator('[data-page="scan"]')).toBeVisible();
});

test('the camera is stopped when the scan page closes, by a code or by back', async ({ page }) => {
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
    (window as unknown as { camera: () => number[] }).camera = () => [
      streams.length,
      streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
    ];
  });
  const camera = () => page.evaluate(() => (window as unknown as { camera: () => number[] }).camera());
  const live = async () => (await camera())[1];
  await openApp(page);
  await page.evaluate(() => window.__scan!.onScan(4, true));
  // The code is read within moments, so the page may be gone before a look at a live camera.
  await expectResultText(page, QR_TEXT);
  await expect.poll(camera).toEqual([1, 0]);

  // A scan without a type stays open under its result page, with the camera running, until back.
  await page.evaluate(() => void window.__app!.nav.toNamed('/scan'));
  await expectResultText(page, QR_TEXT);
  expect(await live()).toBe(1);
  await leavePage(page);
  await leavePage(page, 'scan');
  await expect.poll(live).toBe(0);
});
