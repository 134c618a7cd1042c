import { test, expect } from '@playwright/test';
import { openMain, openTab } from './tabs-support';

// A page's code that does not arrive (a lost connection) costs that page only, and loads once the
// connection is back.
test('a tab or page whose code fails to load shows the failure and loads on a later try', async ({ page }) => {
  await page.route(/\/(tools-index-page|know-detail-page)-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await openMain(page);

  await page.getByTestId('bottom-bar').getByRole('tab', { name: '工具' }).click();
  const failed = page.locator('[data-tab="tools"]').getByTestId('tab-load-failed');
  await expect(failed).toBeVisible();
  await openTab(page, '设置');
  const home = await openTab(page, '扫码');

  await home.getByText('如何制作二维码？').click();
  const article = page.locator('[data-route="/knowDetailPage"]');
  await expect(article.getByRole('alert')).toContainText('页面加载失败');
  await page.goBack();
  await expect(article).toHaveCount(0);

  await page.unrouteAll();
  await home.getByText('如何制作二维码？').click();
  await expect(article.getByText('如何自制二维码？')).toBeVisible();
  await page.goBack();

  await page.getByTestId('bottom-bar').getByRole('tab', { name: '工具' }).click();
  await failed.click();
  await expect(page.locator('[data-page="tools-tab"]').getByText('长度转换')).toBeVisible();
});

// The start-up wiring loads after the splash's first frame; a lost load must not leave the splash
// standing for ever.
test.describe('the start-up code after the splash frame', () => {
  const pieces = [
    ['the wiring', /\/wire-app-[\w-]+\.js(\?.*)?$/],
    ['the splash controller', /\/splash-logic-[\w-]+\.js(\?.*)?$/],
  ] as const;
  for (const [piece, chunk] of pieces) {
    test(`a failed load of ${piece} reloads the page, which then starts`, async ({ page }) => {
      let refused = 0;
      await page.route(chunk, (route) => {
        if (refused++ === 0) return route.abort('internetdisconnected');
        return route.continue();
      });
      await page.goto('/');
      await expect(page.locator('html[data-e2e-hooks="ready"]')).toBeAttached({ timeout: 20_000 });
      await expect(page.getByTestId('splash-footer')).toHaveText('扫码工具箱');
      expect(refused).toBe(2);
      expect(await page.evaluate(() => sessionStorage.getItem('app.wiring_reloads'))).toBeNull();
    });

    // The other piece loading every time must not reset the count into endless reloads.
    test(`after three failed reloads of ${piece} the splash says the load failed instead of reloading again`, async ({
      page,
    }) => {
      let loads = 0;
      page.on('load', () => loads++);
      await page.route(chunk, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await expect(page.locator('[data-toast]')).toHaveText('页面加载失败', { timeout: 30_000 });
      expect(loads).toBe(4);
      await expect(page.locator('[data-route="/splash"]')).toBeVisible();
    });
  }
});
