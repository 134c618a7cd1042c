/*
 * Loads the root page and waits until `#root` has content.
 */
import { test, expect } from '@playwright/test';

test('the app opens at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
});
