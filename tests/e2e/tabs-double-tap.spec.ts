import { test, expect } from '@playwright/test';
import { callCount } from './startup-support';
import { openMain, openTab } from './tabs-support';

// A quick second tap must not ask for a second video or stack a second dialog.
test('a double tap on a tab entry acts once', async ({ page }) => {
  await openMain(page);
  const rewards = () => callCount(page, 'showRewardVideoAd');

  const tools = await openTab(page, '工具');
  let before = await rewards();
  await tools.getByText('长度转换').dblclick();
  await expect.poll(rewards).toBe(before + 1);
  await page.waitForTimeout(300);
  expect(await rewards()).toBe(before + 1);
  await page.goBack();

  const home = await openTab(page, '扫码');
  before = await rewards();
  await home.getByText('立即扫码').dblclick();
  await expect.poll(rewards).toBe(before + 1);
  await page.waitForTimeout(300);
  expect(await rewards()).toBe(before + 1);
  await page.goBack();

  // A dialog is no repeat: closing it and tapping again at once opens it again.
  const mine = await openTab(page, '设置');
  await mine.getByTestId('mine-2').click();
  await page.getByTestId('service-dialog').locator('img[src$="icon_service_close.png"]').click();
  await expect(page.getByTestId('service-dialog')).toHaveCount(0);
  await mine.getByTestId('mine-2').click();
  await expect(page.getByTestId('service-dialog')).toHaveCount(1);
});
