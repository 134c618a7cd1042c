/** Start-up shared by the browser tests of pages that show ads (code maker, price lookup, text extraction). */
import { expect, type Page } from '@playwright/test';

/**
 * Opens the app and parks it on a plain test page titled "首页", with the ad bridge already started:
 * the ad test page starts it as start-up would, so ads answer and feed slots show.
 */
export async function openWithAdsStarted(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('html[data-e2e-hooks="ready"]')).toBeAttached();
  await page.waitForFunction(() => document.documentElement.dataset.e2eAds === 'ready');
  await page.evaluate(() => void window.__app!.nav.offAllNamed('/__e2e/ads'));
  await expect(page.locator('[data-page="e2e-ads"]')).toBeAttached();
  await page.evaluate(() => void window.__app!.nav.offAllNamed('/__e2e/page', { title: '首页' }));
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
}

/** Pushes a route by name through the app's navigator. */
export async function push(page: Page, name: string, args: unknown): Promise<void> {
  await page.evaluate(([n, a]) => void window.__app!.nav.toNamed(n, a), [name, args] as const);
}
