/*
 * Checks the policy headers of the served app, then walks through its main features and expects no
 * policy violation on the way. Violations are gathered from two sources, events inside each frame
 * and messages on the console, and are read once at the end. The walk covers scanning, the
 * calculator and a framed page from another origin, each of which loads something the policy must
 * allow.
 */
import { test, expect, type Page } from '@playwright/test';
import { consentStored, guideTakenAt, openApp } from './startup-support';
import { expectResultText, useFakeCamera } from './scan-fixtures';

const QR_TEXT = 'https://example.com/policy?id=7';
useFakeCamera('csp', QR_TEXT);

interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

/** Every policy violation of the page and its frames, and every refusal the console reports (workers). */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run in every frame before its own scripts, so violations during start-up and
  // inside the iframe are recorded as well. Each document has its own list, and a full page load
  // would start the main one afresh.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { __violations: Violation[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI, source: event.sourceFile }),
    );
  });
  // Workers have no document on which the listener above could hear their refusals, so those are
  // picked up from the console text.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return async () => {
    const found: string[] = [...refused];
    for (const frame of page.frames()) {
      // A frame can go away or navigate while it is being read. It then counts as having no
      // entries, so that the other frames are still reported.
      const list = await frame
        .evaluate(() => (window as unknown as { __violations?: Violation[] }).__violations ?? [])
        .catch(() => [] as Violation[]);
      for (const v of list) found.push(`${frame.url()}: ${v.directive} blocked ${v.blocked} (${v.source})`);
    }
    return found;
  };
}

test('the served app carries its policy headers and runs under them', async ({ page, request }) => {
  const response = await request.get('/');
  const policy = response.headers()['content-security-policy'];
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain('frame-src http: https:');
  expect(policy).toContain(new URL(process.env.E2E_BACKEND_URL!).origin);
  expect(response.headers()['x-content-type-options']).toBe('nosniff');
  expect(response.headers()['referrer-policy']).toBe('no-referrer');
  // The page carries the same policy for hosts that send no headers.
  const html = await response.text();
  expect(html).toContain('http-equiv="Content-Security-Policy"');

  // Has to come before openApp, since an init script does not reach a page that is already loaded.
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
  await expect(page.frameLocator('[data-page="web-view"] iframe').locator('h1')).toHaveText('用户协议');

  // The entries are readable texts, so a failing comparison prints the frame, the directive and
  // the blocked address.
  expect(await violations()).toEqual([]);
});
