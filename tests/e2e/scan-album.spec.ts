import { test, expect, type Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { chromiumArgs, chromiumExecutable } from './support/chromium';
import { barcodePng, expectResultText, openApp, plainPng, qrPng, storedScanTexts, tempVideoPath, writeCameraVideo } from './scan-fixtures';

// The camera here shows no code, so the scan page stays open for its own controls.
const video = tempVideoPath('blank');

test.use({
  launchOptions: {
    executablePath: chromiumExecutable(),
    args: chromiumArgs(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`]),
  },
});

test.beforeAll(() => writeCameraVideo(video));
test.afterAll(() => rmSync(video, { force: true }));

test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(['camera'], { origin: baseURL });
});

type Picture = { name: string; mimeType: string; buffer: Buffer };

/** Starts the album road and answers the picker with `picture`. */
async function albumScan(page: Page, type: number, picture: Picture, routeToHome = false): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate(([t, home]) => window.__scan!.onScanFromAlbum(t, home), [type, routeToHome] as const);
  await (await chooser).setFiles(picture);
}

const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

test('an EAN-13 picture scanned without a type ends on the text result page', async ({ page }) => {
  await openApp(page);
  await albumScan(page, -1, { name: 'ean.png', mimeType: 'image/png', buffer: await barcodePng('ean13', '6901234567892') });
  await expectResultText(page, '6901234567892');
  await expect.poll(() => storedScanTexts(page)).toEqual(['6901234567892']);
});

test('a Wi-Fi code opens the Wi-Fi page, and copying the password says so', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['camera', 'clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openApp(page);
  await albumScan(page, 3, { name: 'wifi.png', mimeType: 'image/png', buffer: await qrPng('WIFI:T:WPA;S:Home\\;Net;P:pa55\\:word;;') });
  const wifi = page.locator('[data-page="scan-wifi"]');
  await expect(wifi).toBeVisible();
  await expect(wifi.locator('[data-wifi-field="wifi名称"]')).toHaveText('Home;Net');
  await expect(wifi.locator('[data-wifi-field="wifi密码"]')).toHaveText('pa55:word');
  await expect(wifi.locator('[data-wifi-field="加密方式"]')).toHaveText('WPA');
  await wifi.getByRole('button', { name: '复制密码' }).click();
  await expect(page.getByText('已复制到剪切板')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('pa55:word');
  await page.screenshot({ path: test.info().outputPath('scan-wifi.png') });
  const stored = await page.evaluate(() => window.__scan!.scanWifiRecords());
  expect(stored).toMatchObject([{ name: 'Home;Net', pwd: 'pa55:word', wpa: 'WPA' }]);
});

test('pictures without a usable code end in the failure dialogs and store nothing', async ({ page }) => {
  await openApp(page);
  const plain = { name: 'plain.png', mimeType: 'image/png', buffer: await plainPng(page) };
  const cases: Array<[string, number, Picture, string, string]> = [
    ['no code, scan without a type', -1, plain, '识别失败', '请提供真实、清晰、完整的二维码'],
    ['no code, QR scan', 4, plain, '二维码错误', '请提供二维码'],
    ['barcode on a QR scan', 4, { name: 'ean.png', mimeType: 'image/png', buffer: await barcodePng('ean13', '6901234567892') }, '二维码错误', '请提供二维码'],
    ['not a picture', -1, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('just some text, not a picture') }, '识别失败', '请提供真实、清晰、完整的二维码'],
    ['empty file', 0, { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) }, '识别失败', '请提供真实、清晰、完整的条码'],
    ['text that is no Wi-Fi code', 3, { name: 'text.png', mimeType: 'image/png', buffer: await qrPng('wifi:S:lower;P:case;;') }, '二维码错误', '请提供wifi二维码'],
  ];
  for (const [name, type, picture, title, content] of cases) {
    await albumScan(page, type, picture);
    const card = dialog(page, title);
    await expect(card, name).toBeVisible();
    await expect(card.getByText(content), name).toBeVisible();
    await expect(page.locator('[data-loading]'), name).toHaveCount(0);
    await card.getByRole('button', { name: '取消' }).click();
    await expect(card, name).toHaveCount(0);
  }
  expect(await storedScanTexts(page)).toEqual([]);
});

test('the scan page: hints by type, no-torch toasts, album road back to the opener', async ({ page }) => {
  await openApp(page);
  const scan = page.locator('[data-page="scan"]');
  await page.evaluate(() => window.__scan!.onScan(0));
  await expect(scan.getByText('将二维码/条码放入框内，即可自动扫描')).toBeVisible();
  await page.evaluate(() => window.__app!.nav.back());
  await expect(scan).toHaveCount(0);

  await page.evaluate(() => window.__scan!.onScan(4, true));
  await expect(scan.getByRole('heading', { name: '扫一扫' })).toBeVisible();
  await expect(scan.getByText('将二维码放入框内，即可自动扫描')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath('scan-page.png') });

  const torch = scan.getByRole('button', { name: '闪光灯' });
  await torch.click();
  await expect(page.getByText('已打开闪光灯')).toBeVisible();
  await expect(torch.locator('[data-icon="ic_scan_light_on.png"]')).toHaveCount(1);
  await torch.click();
  await expect(page.getByText('已关闭闪光灯')).toBeVisible();
  // The fake camera has no torch, so the state stays "on".
  await expect(torch.locator('[data-icon="ic_scan_light_on.png"]')).toHaveCount(1);

  const chooser = page.waitForEvent('filechooser');
  await scan.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: await qrPng('from the album') });
  await expectResultText(page, 'from the album');
  await expect(scan).toHaveCount(0);
});
