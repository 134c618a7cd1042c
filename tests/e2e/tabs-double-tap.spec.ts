import { test, expect } from '@playwright/test';
import { useFakeCamera } from './scan-fixtures';
import { callCount } from './startup-support';
import { logRoutes, openMain, opensFromMain, openTab, openTabWithLastingAds, type Tab } from './tabs-support';

// A camera that shows nothing to decode: the scan page opens and stays.
useFakeCamera('tabs-double-tap');

// A quick second tap must not ask for a second video or stack a second dialog.
const GATED: Record<string, { tab: Tab; route: string }> = {
  长度转换: { tab: '工具', route: '/transform' },
  立即扫码: { tab: '扫码', route: '/scan' },
};

for (const [entry, { tab, route }] of Object.entries(GATED)) {
  test(`a double click on "${entry}" plays one video and opens its page once`, async ({ page }) => {
    const shown = await openTabWithLastingAds(page, tab);
    await logRoutes(page);
    await shown.getByText(entry, { exact: true }).dblclick();
    const video = page.getByTestId('ad-reward');
    await expect(video).toBeVisible();
    // The video's close button shows once its countdown has run out.
    await video.getByTestId('ad-close').click();
    await expect(video).toHaveCount(0);
    await expect.poll(() => opensFromMain(page)).toEqual([route]);
    expect(await callCount(page, 'showRewardVideoAd')).toBe(1);
  });
}

test('a dialog is no repeat: closing it and tapping again at once opens it again', async ({ page }) => {
  await openMain(page);
  const mine = await openTab(page, '设置');
  await mine.getByTestId('mine-2').click();
  await page.getByTestId('service-dialog').locator('img[src$="icon_service_close.png"]').click();
  await expect(page.getByTestId('service-dialog')).toHaveCount(0);
  await mine.getByTestId('mine-2').click();
  await expect(page.getByTestId('service-dialog')).toHaveCount(1);
});
