/*
 * Opens the app's web page route in a browser and checks what it does with an address: which ones
 * it frames, which it answers with an empty body, and how it behaves while loading and on the way
 * back. `openWebPage` loads the app, waits for its test hooks and pushes the route through the
 * navigator on `window`; the tests then look at the bar, the iframe and the progress line. The
 * framed documents come from the server named by E2E_PAGES_URL, so that variable must be set for
 * the tests that load one.
 */
import { test, expect, type Page } from '@playwright/test';

/**
 * Starts from a fresh load of the app, so calling it a second time in a test would throw away the
 * page stack built so far.
 */
async function openWebPage(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => document.documentElement.dataset.e2eHooks === 'ready');
  await page.evaluate((a) => {
    const w = window as unknown as { __app: { nav: { toNamed(name: string, args: unknown): Promise<unknown> } } };
    // The promise from `toNamed` is dropped so that `evaluate` returns without waiting for it; the
    // visible page below is the sign that the push worked.
    void w.__app.nav.toNamed('/webViewPage', a);
  }, args);
  await expect(page.locator('[data-page="web-view"]')).toBeVisible();
}

test('the web page shows a legal page of another origin in a sandboxed frame', async ({ page }) => {
  const url = `${process.env.E2E_PAGES_URL}/legal/privacy.html`;
  await openWebPage(page, { webUrl: url, title: '隐私政策', canGoBack: false });
  await expect(page.locator('[data-page="web-view"] [role="heading"]')).toHaveText('隐私政策');
  const frame = page.locator('[data-page="web-view"] iframe');
  // The value is compared whole, so adding a permission fails the test. Without
  // `allow-same-origin` the framed document gets an opaque origin, and without
  // `allow-top-navigation` it cannot navigate the app's own tab.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
  await expect(page.frameLocator('[data-page="web-view"] iframe').locator('h1')).toHaveText('隐私政策');
  await expect(page.getByTestId('web-progress')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/ads-web-view.png' });
  // The first box of the app bar holds the back control. It closes the page although `canGoBack`
  // is false here.
  await page.locator('[data-page="web-view"] [data-widget="app-bar"] > div:first-child > *').click();
  await expect(page.locator('[data-page="web-view"]')).toHaveCount(0);
});

test.describe('addresses the web page refuses show the bar and an empty body', () => {
  // 'SELF' is a marker for the app's own address: `baseURL` is a fixture, known only inside a
  // test, while this loop runs when the tests are declared.
  for (const webUrl of [undefined, '', 'privacy.html', 'javascript:alert(1)', 'SELF']) {
    test(`address ${String(webUrl)}`, async ({ page, baseURL }) => {
      const address = webUrl === 'SELF' ? `${baseURL}/` : webUrl;
      // An undefined address is left out of the arguments altogether, which makes it a different
      // case from the empty string.
      await openWebPage(page, address === undefined ? { title: '用户协议' } : { webUrl: address });
      await expect(page.getByTestId('web-empty')).toBeVisible();
      await expect(page.locator('[data-page="web-view"] iframe')).toHaveCount(0);
      await expect(page.locator('[data-page="web-view"] [data-widget="app-bar"] > div:first-child > *')).toBeVisible();
    });
  }
});

test('two web pages on the stack keep their own state', async ({ page }) => {
  const base = process.env.E2E_PAGES_URL;
  await openWebPage(page, { webUrl: `${base}/legal/privacy.html`, title: '隐私政策' });
  // The navigator ignores a push of the route already on top, so another page lies between the two.
  await page.evaluate(() => {
    const w = window as unknown as { __app: { nav: { toNamed(name: string, args?: unknown): Promise<unknown> } } };
    void w.__app.nav.toNamed('/__e2e/page', { title: 'between' });
  });
  await expect(page.locator('[data-page="e2e"]')).toBeVisible();
  // Pushed by hand because `openWebPage` would reload the app and lose the two pages beneath.
  await page.evaluate((b) => {
    const w = window as unknown as { __app: { nav: { toNamed(name: string, args: unknown): Promise<unknown> } } };
    void w.__app.nav.toNamed('/webViewPage', { webUrl: `${b}/legal/agreement.html`, title: '用户协议' });
  }, base);
  // Both web pages stay in the document while stacked, so the steps below need `last()` to address
  // the upper one.
  await expect(page.locator('[data-page="web-view"]')).toHaveCount(2);
  await expect(page.locator('[data-page="web-view"] [role="heading"]').last()).toHaveText('用户协议');
  await page.locator('[data-page="web-view"] [data-widget="app-bar"] > div:first-child > *').last().click();
  await expect(page.locator('[data-page="web-view"]')).toHaveCount(1);
  // Removes the plain page in between, which uncovers the first web page with its own title and
  // document.
  await page.evaluate(() => (window as unknown as { __app: { nav: { back(): void } } }).__app.nav.back());
  await expect(page.locator('[data-page="web-view"] [role="heading"]')).toHaveText('隐私政策');
  await expect(page.frameLocator('[data-page="web-view"] iframe').locator('h1')).toHaveText('隐私政策');
});

test.describe('a navigation inside the frame stays out of the app back handling', () => {
  const push = (page: Page, name: string, args?: unknown) =>
    page.evaluate(
      ([n, a]) => {
        const w = window as unknown as { __app: { nav: { toNamed(name: string, args: unknown): Promise<unknown> } } };
        void w.__app.nav.toNamed(n, a);
      },
      [name, args] as const,
    );

  for (const road of ['back key', 'bar back button']) {
    test(`the ${road} closes the whole page, and back keeps working on later pages`, async ({ page }) => {
      await openWebPage(page, { webUrl: `${process.env.E2E_PAGES_URL}/beian`, title: '备案查询' });
      const frame = page.frameLocator('[data-page="web-view"] iframe');
      await frame.locator('#q').fill('京ICP备2024000001号');
      // Sending the form navigates inside the frame, and such a navigation can add an entry to the
      // tab's shared history. A single back must still close the whole page and not just step the
      // frame back.
      await frame.locator('button').click();
      await expect(frame.getByTestId('beian-result')).toBeVisible();
      if (road === 'back key') await page.evaluate(() => history.back());
      else await page.locator('[data-page="web-view"] [data-widget="app-bar"] > div:first-child > *').click();
      await expect(page.locator('[data-page="web-view"]')).toHaveCount(0);
      // A second round on a new page: if the frame's navigation had left the history out of step,
      // this back would not close it.
      await push(page, '/__e2e/page', { title: 'later' });
      await expect(page.locator('[data-page="e2e"]')).toBeVisible();
      await page.evaluate(() => history.back());
      await expect(page.locator('[data-page="e2e"]')).toHaveCount(0);
    });
  }
});

test('while a slow page loads the progress line grows from the left, and it goes when the load ends', async ({
  page,
}) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holding the request keeps the load unfinished for as long as the line is being measured.
  await page.route('**/legal/agreement.html', async (route) => {
    await held;
    await route.continue();
  });
  await openWebPage(page, { webUrl: `${process.env.E2E_PAGES_URL}/legal/agreement.html`, title: '用户协议' });
  const line = page.getByTestId('web-progress');
  await expect(line).toBeVisible();
  // The page slides in with its content: measure once it has arrived.
  await expect.poll(async () => (await line.boundingBox())?.x).toBe(0);
  const first = await line.boundingBox();
  expect(first?.x).toBe(0);
  expect(first?.height).toBe(4);
  // The fallbacks make a missing line fail: here it counts as width 0, which is not greater than
  // the first width, and below as 375, which is not less than 375, the full width.
  await expect.poll(async () => (await line.boundingBox())?.width ?? 0).toBeGreaterThan(first?.width ?? 0);
  expect((await line.boundingBox())?.width ?? 375).toBeLessThan(375);
  await page.screenshot({ path: 'test-results/ads-web-view-loading.png' });
  release();
  await expect(page.frameLocator('[data-page="web-view"] iframe').locator('h1')).toHaveText('用户协议');
  await expect(line).toHaveCount(0);
});
