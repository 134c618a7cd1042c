import { test, expect, type Frame, type Page } from '@playwright/test';
import { consentStored, guideTakenAt, openApp } from './startup-support';
import { expectResultText, useFakeCamera } from './scan-fixtures';
import { watchViolations } from './policy-support';

const QR_TEXT = 'https://example.com/strict?id=9';
useFakeCamera('frame-style', QR_TEXT);

/** A frame of the page that the browser replaced with its error page, having refused what it was to show. */
function refusedFrame(page: Page): Promise<Frame> {
  return page.waitForEvent(
    'framenavigated',
    (frame) => frame !== page.mainFrame() && frame.url().startsWith('chrome-error:'),
  );
}

test('no page shows the app in a frame: not another site, not the web view led to the app by a redirect', async ({
  page,
  baseURL,
}) => {
  const app = `${baseURL}/`;
  await page.route('http://framing.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><iframe src="${app}"></iframe>` }),
  );
  const refusedThere = refusedFrame(page);
  await page.goto('http://framing.example/');
  await refusedThere;
  await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);

  // A page in the app's own web view that sends its frame on to the app.
  await page.route('http://redirect.example/**', (route) => route.fulfill({ status: 302, headers: { location: app } }));
  await openApp(page, { prefs: { ...consentStored, ...guideTakenAt(Date.now()) } });
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  const refusedInWebView = refusedFrame(page);
  await page.evaluate(
    () => void window.__app!.nav.toNamed('/webViewPage', { webUrl: 'http://redirect.example/', title: '外链' }),
  );
  await expect(page.locator('[data-page="web-view"]')).toBeVisible();
  await refusedInWebView;
  await expect(page.frameLocator('[data-page="web-view"] iframe').locator('#root')).toHaveCount(0);
});

test("the app's main pages run under a style policy without 'unsafe-inline'", async ({ page, request }) => {
  const policy = (await request.get('/')).headers()['content-security-policy'];
  expect(policy).toMatch(/(?:^|; )style-src 'self'(?:;|$)/);
  const violations = await watchViolations(page);

  // The splash ad, then home with its feed ads.
  await openApp(page, { prefs: { ...consentStored, ...guideTakenAt(Date.now()) } });
  await expect(page.locator('[data-page="home"]')).toBeVisible();

  // The scan page: its moving line runs on keyframes from a style sheet.
  await page.getByText('立即扫码', { exact: true }).click();
  await expect(page.locator('[data-page="scan"]')).toBeVisible();
  await expectResultText(page, QR_TEXT);
  await page.evaluate(() => window.__app!.nav.back());
  await expect(page.locator('[data-page="home"]')).toBeVisible();

  const push = async (name: string, selector: string) => {
    await page.evaluate((n) => void window.__app!.nav.toNamed(n), name);
    await expect(page.locator(selector)).toBeVisible();
  };
  const back = async (selector: string) => {
    await page.evaluate(() => window.__app!.nav.back());
    await expect(page.locator(selector)).toHaveCount(0);
  };

  // The feedback form: its fields' hint and height rules come from style sheets.
  await push('/feedback', '[data-page="feedback"]');
  const hint = await page
    .locator('[data-page="feedback"] [data-field="contact"] input')
    .evaluate((input) => getComputedStyle(input, '::placeholder').opacity);
  expect(hint).toBe('1');
  await back('[data-page="feedback"]');

  // The code maker: its fields' caret colour.
  await push('/makeQrPage', '[data-page="make-qr"]');
  const caret = await page
    .locator('[data-page="make-qr"] [data-make-field] input, [data-page="make-qr"] [data-make-field] textarea')
    .first()
    .evaluate((field) => getComputedStyle(field).caretColor);
  expect(caret).toBe('rgb(76, 174, 89)');
  await back('[data-page="make-qr"]');

  // The magnifier: its slider.
  await push('/measuringMagnifier', 'input.magnifier-slider');
  expect(await page.locator('input.magnifier-slider').evaluate((input) => getComputedStyle(input).appearance)).toBe(
    'none',
  );
  await back('input.magnifier-slider');

  // The tool and settings tabs.
  await page.getByText('工具', { exact: true }).click();
  await expect(page.getByText('通用计算器', { exact: true })).toBeVisible();
  await page.getByText('设置', { exact: true }).click();
  await expect(page.getByText('用户协议', { exact: true })).toBeVisible();

  expect(await violations()).toEqual([]);
});

test('a page that is not a secure context starts the app, and the camera is unavailable as without one', async ({
  page,
  baseURL,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page, { prefs: { ...consentStored, ...guideTakenAt(Date.now()) } });
  // Plain http on a name that is not loopback to the browser: no randomUUID, camera, clipboard API or service worker.
  await page.goto(`http://[::ffff:127.0.0.1]:${new URL(baseURL!).port}/?startup=1`);
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  expect(await page.evaluate(() => [isSecureContext, 'serviceWorker' in navigator, !!navigator.mediaDevices])).toEqual([
    false,
    false,
    false,
  ]);
  // As in a browser with no camera: the user is told so, the settings prompt stays away, and the scan
  // page still opens for its album road.
  await page.getByText('立即扫码', { exact: true }).click();
  await expect(page.getByText('未检测到可用的摄像头')).toBeVisible();
  await expect(page.locator('[data-route="/scan"]')).toBeVisible();
  await expect(page.getByText('摄像头权限已关闭', { exact: false })).toHaveCount(0);
  expect(errors).toEqual([]);
});
