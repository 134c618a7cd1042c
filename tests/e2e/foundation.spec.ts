/*
 * Tests the app's own navigation layer: route stack, browser back, dialogs, toasts, snack bar,
 * loading overlay, focus and page controllers. Except for the splash test, each begins with
 * `openApp`, which replaces the start screen with a single test page so that the stack is known.
 * The tests then act through `window.__app` and the browser's back button, and compare the screen,
 * the route names and the values kept in `results` and `lifecycle`.
 */
import { test, expect, type Page } from '@playwright/test';
import { dialogOpened, pressBack } from './startup-support';
import { transitionsSettled } from './camera-support';

/** Waits for the app and its automation hooks, then puts a plain test page at the bottom of the stack. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  // `window.__app` is used in the next step, so the attribute that marks the hooks as ready has to
  // be there first.
  await expect(page.locator('html[data-e2e-hooks="ready"]')).toBeAttached();
  // `void` discards the call's return value, so `page.evaluate` does not wait for a promise that
  // might settle only when the route closes.
  await page.evaluate(() => void window.__app!.nav.offAllNamed('/__e2e/page', { title: '首页' }));
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
}

/** Waits until page transitions and fades have finished. */
const routeNames = (page: Page) => page.evaluate(() => window.__app!.nav.routes.map((r) => r.name));

test('the app opens on the splash route inside the phone frame', async ({ page }) => {
  // Uses a bare `goto`, since `openApp` would clear the splash route away.
  await page.goto('/');
  await expect(page.locator('[data-route="/splash"]')).toBeAttached();
  const box = await page.locator('#app-frame').boundingBox();
  // Every number must match, so the frame has to start at the top left corner and measure 375 by
  // 812; this also ties the test to the configured viewport.
  expect(box).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh');
});

test('the browser back button pops routes and a route returns its result', async ({ page }) => {
  await openApp(page);
  // The first argument is the key under which the route's result later appears in `results`.
  await page.evaluate(() => window.__app!.push('first', '/__e2e/other', { title: '第二页' }));
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  // The page below is covered: kept mounted but hidden.
  await expect(page.getByRole('heading', { name: '首页' })).toBeHidden();

  await page.goBack();
  await expect(page.getByRole('heading', { name: '第二页' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  // Leaving by the browser's back button gives null, while the page's own button below gives
  // 'from-page'. A caller can thus tell a dismissal from an answer.
  expect(await page.evaluate(() => window.__app!.results.first)).toBeNull();

  await page.evaluate(() => window.__app!.push('second', '/__e2e/other', { title: '第三页' }));
  await page.locator('[data-route="/__e2e/other"]').getByRole('button', { name: '返回' }).click();
  // The result is stored after the click has returned, so it is polled, not read once.
  await expect.poll(() => page.evaluate(() => window.__app!.results.second)).toBe('from-page');
  expect(await routeNames(page)).toEqual(['/__e2e/page']);
});

test('a page can refuse the browser back', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__app!.push('p', '/__e2e/other', { title: '不可返回', refuseBack: true }));
  await expect(page.getByRole('heading', { name: '不可返回' })).toBeVisible();
  await pressBack(page);
  expect(await routeNames(page)).toEqual(['/__e2e/page', '/__e2e/other']);
  // The second press matters: a refusal that used up a browser history entry would pass the first
  // check and leave the page on the next back.
  await pressBack(page);
  expect(await routeNames(page)).toEqual(['/__e2e/page', '/__e2e/other']);
});

test('toast, dialog above a page and back to the dialog, barrier taps', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__app!.toast.show('复制成功'));
  await expect(page.getByRole('status').filter({ hasText: '复制成功' })).toBeVisible();

  await page.evaluate(() => {
    // The promise settles only when the dialog closes, so it must not be returned to
    // `page.evaluate`, which would then wait for ever. `?? null` turns a missing result into null,
    // which the later checks can read.
    void window.__app!.showTextDialog('确认打开网页吗？', { barrierDismissible: false, canPop: false }).then((r) => {
      window.__app!.results.dialog = r ?? null;
    });
  });
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('确认打开网页吗？')).toBeVisible();
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('foundation-dialog.png') });

  // Neither a tap outside nor the back button closes this dialog.
  await page.mouse.click(20, 60);
  await pressBack(page);
  await expect(dialog).toBeVisible();

  // A page opened above the dialog comes back to it intact.
  await page.evaluate(() => void window.__app!.nav.toNamed('/__e2e/other', { title: '网页' }));
  await expect(page.getByRole('heading', { name: '网页' })).toBeVisible();
  // One back step must remove only the page on top. The dialog forbids popping, and it has to be
  // still open afterwards.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '网页' })).toHaveCount(0);
  await expect(dialog.getByText('确认打开网页吗？')).toBeVisible();

  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => window.__app!.results.dialog)).toBe('ok');

  // A plain dialog closes on a tap outside it, with no result.
  await page.evaluate(() => {
    void window.__app!.showTextDialog('点外面关闭').then((r) => {
      window.__app!.results.plain = r ?? null;
    });
  });
  await expect(page.getByRole('dialog')).toBeVisible();
  // Taps while it is still opening do not count (the second touch of the tap that opened it).
  await dialogOpened(page);
  await page.mouse.click(20, 60);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.evaluate(() => window.__app!.results.plain)).toBeNull();
});

test('the loading overlay blocks taps and a tap does not dismiss it', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__app!.loading.show());
  const overlay = page.locator('[data-loading]');
  await expect(overlay).toBeVisible();
  // Clicks at plain coordinates, so the tap lands on whatever is on top at that point, here the
  // overlay.
  await page.mouse.click(60, 300);
  // `force` sends the tap at the button's position even though the overlay covers it. A click that
  // fails is ignored, because the verdict comes from the two checks that follow.
  await page
    .getByRole('button', { name: '返回' })
    .click({ force: true, timeout: 2000 })
    .catch(() => {});
  await expect(overlay).toBeVisible();
  expect(await routeNames(page)).toEqual(['/__e2e/page']);
  await page.evaluate(() => window.__app!.loading.dismiss());
  await expect(overlay).toHaveCount(0);
});

test('a tap outside a text field closes the keyboard, a tap inside keeps it', async ({ page }) => {
  await openApp(page);
  const input = page.getByLabel('e2e-input');
  await input.click();
  await expect(input).toBeFocused();
  // The second click is on a field that already has focus, where a handler that blurs on every tap
  // would show itself.
  await input.click();
  await expect(input).toBeFocused();
  await page.getByText('Empty area').click();
  await expect(input).not.toBeFocused();
});

test('back closes a snack bar before popping the route', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__app!.push('p', '/__e2e/other', { title: '第二页' }));
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  // With a minute to run, the snack bar cannot expire during the test, so its disappearance has to
  // come from the back press.
  await page.evaluate(() => window.__app!.snackBar.show('提示内容', { title: '提示', durationMs: 60_000 }));
  await expect(page.locator('[data-snack-bar]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-snack-bar]')).toHaveCount(0);
  // The first back may consume only the snack bar; both routes are still there, and the second
  // back removes the upper one.
  expect(await routeNames(page)).toEqual(['/__e2e/page', '/__e2e/other']);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/__e2e/page']);
});

test('a page controller is registered once under StrictMode, rebuilds by id, and closes with its route', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => window.__app!.push('p', '/__e2e/other', { title: '第二页' }));
  const other = page.locator('[data-route="/__e2e/other"]');
  await other.getByRole('button', { name: '加一' }).click();
  await other.getByRole('button', { name: '加一' }).click();
  await expect(other.locator('[data-count]')).toHaveText('count 2');
  await expect(other.locator('[data-taps]')).toHaveText('taps 2');
  // StrictMode mounts components twice in development. The exact list fails on a repeated 'init'
  // or 'ready', so it proves a single registration.
  await expect.poll(() => page.evaluate(() => window.__app!.lifecycle['/__e2e/other'])).toEqual(['init', 'ready']);
  await page.goBack();
  // Closing the route adds one 'close' to the same list, with no further 'init' before it.
  await expect
    .poll(() => page.evaluate(() => window.__app!.lifecycle['/__e2e/other']))
    .toEqual(['init', 'ready', 'close']);
  await expect(other).toHaveCount(0);
  // Opened again: a fresh controller.
  await page.evaluate(() => window.__app!.push('p', '/__e2e/other', { title: '第二页' }));
  // The earlier controller ended at 2, so a 0 here shows that it was not reused.
  await expect(other.locator('[data-count]')).toHaveText('count 0');
  // The bottom page was covered twice and never removed, so its list must show neither a 'close'
  // nor a second 'init'.
  expect(await page.evaluate(() => window.__app!.lifecycle['/__e2e/page'])).toEqual(['init', 'ready']);
});
