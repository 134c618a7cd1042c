/*
 * Drives the home tab's entries in a browser whose camera is set up with QR_TEXT, checking the
 * page each one ends on, the arguments it receives and how many rewarded videos were requested.
 * Each test starts from openHome, which waits out the start-up queue before anything is tapped.
 * topRoute then reads the app's own route stack inside the page, because route arguments can't be
 * seen on screen, while callCount supplies the ad calls.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectResultText, qrPng, storedScanTexts, useFakeCamera } from './scan-fixtures';
import { callCount, consentStored, guideTakenAt, openApp, waitForQueue, type HostSettings } from './startup-support';

/**
 * The query string and the non-ASCII characters make the equality checks below sensitive to any
 * re-encoding of the scanned text.
 */
const QR_TEXT = 'https://example.com/home?q=扫码';
useFakeCamera('home', QR_TEXT);

async function openHome(page: Page, settings: HostSettings = {}): Promise<void> {
  // Consent and a guide shown just now are seeded as preferences, so the start-up queue should
  // hold no guide step and match the two entries awaited next.
  await openApp(page, { settings, prefs: { ...consentStored, ...guideTakenAt(Date.now()) } });
  await waitForQueue(page, ['interstitial', 'privacy']);
  await expect(page.locator('[data-page="home"]')).toBeVisible();
}

type RouteInfo = { name: string; args: unknown };

function topRoute(page: Page): Promise<RouteInfo> {
  // The callback runs in the browser and copies just name and args, since its result must be
  // serialised on the way back. The stack must not be empty, or reading top.name throws.
  return page.evaluate(() => {
    const routes = (window as unknown as { __app: { nav: { routes: ReadonlyArray<RouteInfo> } } }).__app.nav.routes;
    const top = routes[routes.length - 1];
    return { name: top.name, args: top.args };
  });
}

test('"立即扫码": a rewarded video, then the camera scan, ends on the text result page with a stored record', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByTestId('home-scan-card').getByTestId('play-icon')).toBeVisible();
  await page.getByRole('button', { name: '立即扫码' }).click();
  await expect.poll(() => callCount(page, 'showRewardVideoAd')).toBe(1);
  await expectResultText(page, QR_TEXT);
  await expect.poll(() => storedScanTexts(page)).toEqual([QR_TEXT]);
});

test('"扫码查价" scans every format and opens the price page with the code', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-item-0').click();
  // The longer limit covers the video and the camera scan, which both come before the price page
  // opens.
  await expect.poll(async () => (await topRoute(page)).name, { timeout: 15_000 }).toBe('/scanPricePage');
  // Read only once the poll has seen the route; earlier, topRoute would return the arguments of
  // the page underneath.
  expect((await topRoute(page)).args).toEqual({ barCode: QR_TEXT });
  expect(await callCount(page, 'showRewardVideoAd')).toBe(1);
});

test('"自制二维码" asks for the kind without a video and opens the maker with it', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-item-2').click();
  const dialog = page.getByTestId('dialog-make-qr');
  await expect(dialog.getByText('自制二维码')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-make-qr-dialog.png' });
  await dialog.getByRole('button', { name: '输入网址' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await topRoute(page)).name).toBe('/makeQrPage');
  // Type 1 is the link kind, matching the "输入网址" button pressed above.
  expect((await topRoute(page)).args).toEqual({ type: 1 });
  // Checked after the maker has opened, so a video requested on the way would already be counted.
  expect(await callCount(page, 'showRewardVideoAd')).toBe(0);
});

test('"文字提取": the source dialog, "取消" does nothing; "相册" plays a video and opens the extraction page', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('home-item-1').click();
  const dialog = page.getByTestId('dialog-select-source');
  await expect(dialog.getByText('文字提取')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-source-dialog.png' });
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await callCount(page, 'showRewardVideoAd')).toBe(0);

  await page.getByTestId('home-item-1').click();
  // The listener is set up before the click and awaited after it: a later listener could miss the
  // event, and awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'words.png', mimeType: 'image/png', buffer: await qrPng('文字') });
  await expect.poll(async () => (await topRoute(page)).name).toBe('/etractTextPage');
  // The stored path is generated, so only its /storage/ prefix is fixed.
  expect((await topRoute(page)).args).toEqual({ imagePath: expect.stringMatching(/^\/storage\//) });
  expect(await callCount(page, 'showRewardVideoAd')).toBe(1);
});

test('only-splash mode: no play icons or feed slots, and "立即扫码" runs without a video', async ({ page }) => {
  await openHome(page, { onlySplash: true });
  await expect(page.getByRole('button', { name: '扫码查价' })).toBeVisible();
  await expect(page.locator('[data-page="home"] [data-testid="play-icon"]')).toHaveCount(0);
  await expect(page.locator('[data-page="home"] [data-testid="feed-ad-slot"]')).toHaveCount(0);
  await page.getByRole('button', { name: '立即扫码' }).click();
  await expectResultText(page, QR_TEXT);
  expect(await callCount(page, 'showRewardVideoAd')).toBe(0);
});

test('"文字提取" with "拍照": after the video the camera picker opens; its photo goes to the extraction page', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('home-item-1').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('dialog-select-source').getByRole('button', { name: '拍照' }).click();
  const picker = await chooser;
  // The capture value "environment" asks for the rear camera, which tells this input from a plain
  // file picker.
  expect(await picker.element().getAttribute('capture')).toBe('environment');
  // No polling here: the video has to come before the picker, so the count must already be 1 when
  // the chooser event arrives.
  expect(await callCount(page, 'showRewardVideoAd')).toBe(1);
  await picker.setFiles({ name: 'photo.jpg', mimeType: 'image/png', buffer: await qrPng('照片') });
  await expect.poll(async () => (await topRoute(page)).name).toBe('/etractTextPage');
  expect((await topRoute(page)).args).toEqual({ imagePath: expect.stringMatching(/^\/storage\/camera\/\d+\.jpg$/) });
});
