/*
 * Checks the start of the app from a cold load: the splash is placed without an animation, a route
 * opened later is animated, and the splash footer gets its text. The first test wraps
 * `Element.prototype.animate` before any page script runs, so the names of animated route layers
 * gather in an array on `window` that the test reads twice.
 */
import { expect, test } from '@playwright/test';

test('the first route stands in place at cold start; later routes slide in', async ({ page }) => {
  // Records every animation started on a route layer from the first script on.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __layerAnimations: string[] }).__layerAnimations = seen;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const route = this instanceof HTMLElement ? this.dataset.route : undefined;
      if (route) seen.push(route);
      // Passing the call on with the same `this` keeps the real animation running and its return
      // value intact.
      return animate.apply(this, args);
    };
  });
  await page.goto('/');
  await expect(page.locator('[data-route="/splash"]')).toBeVisible();
  const box = await page.locator('[data-route="/splash"]').boundingBox();
  expect(box?.x).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __layerAnimations: string[] }).__layerAnimations)).toEqual(
    [],
  );
  // The splash can be visible before `__app` exists.
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate(() => void window.__app!.nav.toNamed('/__e2e/page'));
  await expect(page.locator('[data-route="/__e2e/page"]')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __layerAnimations: string[] }).__layerAnimations)).toContain(
    '/__e2e/page',
  );
});

test('the splash footer names the app once its controller has loaded after the first frame', async ({ page }) => {
  await page.goto('/');
  const footer = page.getByTestId('splash-footer');
  await expect(footer).toBeVisible();
  await expect(footer).toHaveText('扫码工具箱');
  await expect(page.getByText('正在加载中…')).toBeVisible();
});
