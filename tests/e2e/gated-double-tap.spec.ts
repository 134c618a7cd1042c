import { test, expect, type Locator, type Page } from '@playwright/test';
import { useFakeCamera } from './scan-fixtures';
import { callCount, routeNames } from './startup-support';
import { openMain, openTab } from './tabs-support';

useFakeCamera('double-tap', 'https://example.com/double-tap');

/** The target's box once it has stayed put for a while (a feed ad arriving above it moves it). */
async function settledBox(
  page: Page,
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await target.boundingBox();
  let still = 0;
  for (let i = 0; i < 60 && still < 6; i++) {
    await page.waitForTimeout(50);
    const next = await target.boundingBox();
    still = last && next && last.x === next.x && last.y === next.y ? still + 1 : 0;
    last = next;
  }
  if (!last) throw new Error('target not on screen');
  return last;
}

/** Two touches on the middle of `target`, `gap` ms apart. */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  const box = await settledBox(page, target);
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

/** How far apart the page saw the last two touches begin, in ms. */
function touchGap(page: Page): Promise<number> {
  return page.evaluate(() => {
    const starts = (window as unknown as { __touchStarts: number[] }).__touchStarts;
    return starts[starts.length - 1] - starts[starts.length - 2];
  });
}

/** A dialog ignores taps for its first 180 ms; a pair of touches wider than this cannot test that. */
const OPENING_GUARD_TEST_GAP_MS = 150;

for (const [name, entry] of Object.entries(DIALOGS)) {
  test(`a double tap on "${name}" leaves its dialog open`, async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __touchStarts: number[] };
      w.__touchStarts = [];
      addEventListener('touchstart', (event) => w.__touchStarts.push(event.timeStamp), { capture: true });
    });
    // A loaded machine can space the two touches out past the guard: then the pair is tried again.
    for (let attempt = 1; ; attempt++) {
      await openMain(page);
      const tab = await openTab(page, entry.tab);
      await doubleTap(page, tab.getByTestId(entry.target), 40);
      if ((await touchGap(page)) < OPENING_GUARD_TEST_GAP_MS || attempt === 3) break;
    }
    await page.waitForTimeout(500);
    await expect(page.getByTestId(entry.dialog)).toBeVisible();
  });
}
