/*
 * Checks the content security policy twice: as text in the response headers and page source, and
 * in force while the app is used. The second part walks through a scan, the calculator and a
 * framed page from another origin, with a watch for violations set up before the app is opened and
 * read at the end. An empty list then means that none was recorded on these paths.
 */
import { test, expect } from '@playwright/test';
import { consentStored, guideTakenAt, openApp } from './startup-support';
import { expectResultText, useFakeCamera } from './scan-fixtures';
import { watchViolations } from './policy-support';

const QR_TEXT = 'https://example.com/policy?id=7';
useFakeCamera('csp', QR_TEXT);

test('the served app carries its policy headers and runs under them', async ({ page, request }) => {
  const response = await request.get('/');
  const policy = response.headers()['content-security-policy'];
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain('frame-src http: https:');
  // Only the scheme, host and port of the backend are looked for; a path in the variable is cut
  // off.
  expect(policy).toContain(new URL(process.env.E2E_BACKEND_URL!).origin);
  expect(response.headers()['x-content-type-options']).toBe('nosniff');
  expect(response.headers()['referrer-policy']).toBe('no-referrer');
  // The page carries the same policy for hosts that send no headers.
  const html = await response.text();
  expect(html).toContain('http-equiv="Content-Security-Policy"');

  const violations = await watchViolations(page);
  await openApp(page, { prefs: { ...consentStored, ...guideTakenAt(Date.now()) } });
  await expect(page.locator('[data-page="home"]')).toBeVisible();

  // A scan: the camera, the code reader's worker and wasm, the records database.
  await page.getByText('立即扫码', { exact: true }).click();
  await expectResultText(page, QR_TEXT);
  await page.evaluate(() => window.__app!.nav.back());
  await expect(page.locator('[data-page="home"]')).toBeVisible();

  // The calculator.
  await page.getByText('工具', { exact: true }).click();
  await page.getByText('通用计算器', { exact: true }).click();
  await expect(page.locator('[data-route="/calculator/normal"]')).toBeVisible();
  await page.evaluate(() => window.__app!.nav.back());
  await expect(page.locator('[data-route="/calculator/normal"]')).toHaveCount(0);

  // The in-app legal page: another origin in the web page's frame.
  await page.getByText('设置', { exact: true }).click();
  await page.getByText('用户协议', { exact: true }).click();
  // Waiting for the heading inside the frame means the framed page has loaded before the
  // violations are read.
  await expect(page.frameLocator('[data-page="web-view"] iframe').locator('h1')).toHaveText('用户协议');

  expect(await violations()).toEqual([]);
});
