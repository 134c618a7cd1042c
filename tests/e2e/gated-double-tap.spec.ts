import { test, expect, type Locator, type Page } from '@playwright/test';
import { useFakeCamera } from './scan-fixtures';
import { callCount, routeNames } from './startup-support';
import { openMain, openTab } from './tabs-support';

useFakeCamera('double-tap', 'https://example.com/double-tap');

/** Two touches on the middle of `target`, `gap` ms apart. */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('target not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(x, y);
}

type Entry = { tab: '扫码' | '工具'; target: (tab: Locator) => Locator };

// Every entry behind a rewarded video: a double tap plays one video, whatever the gap.
const GATED: Record<string, Entry> = {
  立即扫码: { tab: '扫码', target: (tab) => tab.getByRole('button', { name: '立即扫码' }) },
  扫码查价: { tab: '扫码', target: (tab) => tab.getByTestId('home-item-0') },
  扫码WIFI: { tab: '扫码', target: (tab) => tab.getByTestId('home-item-3') },
  通用计算器: { tab: '工具', target: (tab) => tab.getByText('通用计算器') },
  长度转换: { tab: '工具', target: (tab) => tab.getByTestId('tool-6') },
};

for (const [name, entry] of Object.entries(GATED)) {
  for (const gap of [20, 120]) {
    test(`a double tap ${gap} ms apart on "${name}" plays one video`, async ({ page }) => {
      await openMain(page);
      const tab = await openTab(page, entry.tab);
      await doubleTap(page, entry.target(tab), gap);
      await expect.poll(() => callCount(page, 'showRewardVideoAd')).toBe(1);
      await page.waitForTimeout(1000);
      expect(await callCount(page, 'showRewardVideoAd')).toBe(1);
      expect((await routeNames(page)).filter((route) => route !== '/main').length).toBeLessThanOrEqual(1);
    });
  }
}

// The second touch lands on the dialog the first one opened, while it is still opening.
const DIALOGS: Record<string, { tab: '扫码' | '设置'; target: string; dialog: string }> = {
  文字提取: { tab: '扫码', target: 'home-item-1', dialog: 'dialog-select-source' },
  联系我们: { tab: '设置', target: 'mine-2', dialog: 'service-dialog' },
};

for (const [name, entry] of Object.entries(DIALOGS)) {
  test(`a double tap on "${name}" leaves its dialog open`, async ({ page }) => {
    await openMain(page);
    const tab = await openTab(page, entry.tab);
    await doubleTap(page, tab.getByTestId(entry.target), 40);
    await page.waitForTimeout(500);
    await expect(page.getByTestId(entry.dialog)).toBeVisible();
  });
}
