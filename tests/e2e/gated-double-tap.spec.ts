import { test, expect, type Locator, type Page } from '@playwright/test';
import { useFakeCamera } from './scan-fixtures';
import { callCount, routeNames } from './startup-support';
import { adLayers, logRoutes, openMain, opensFromMain, openTab, openTabWithLastingAds, type Tab } from './tabs-support';

useFakeCamera('double-tap', 'https://example.com/double-tap');

/** The target's box once it can take a touch and nothing above it will move it. */
async function settledBox(
  tab: Locator,
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  // A feed slot takes the height its card reports once the card is there; after that it stays.
  await expect
    .poll(() =>
      tab
        .getByTestId('feed-ad-slot')
        .evaluateAll((slots) => slots.every((s) => (s as HTMLElement).style.height !== '')),
    )
    .toBe(true);
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('target not on screen');
  return box;
}

/** Two touches on the middle of `target`, the second `gap` ms after the first. */
async function doubleTap(page: Page, tab: Locator, target: Locator, gap: number): Promise<void> {
  const box = await settledBox(tab, target);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  // The spacing of the two touches is what this table varies.
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(x, y);
}

type Entry = { tab: Tab; target: (tab: Locator) => Locator };

// Every entry behind a rewarded video: a double tap plays one video and opens its page once,
// whatever the gap.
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
      const tab = await openTabWithLastingAds(page, entry.tab);
      await logRoutes(page);
      await doubleTap(page, tab, entry.target(tab), gap);
      const video = page.getByTestId('ad-reward');
      await expect(video).toBeVisible();
      // The video's close button shows once its countdown has run out.
      await video.getByTestId('ad-close').click();
      await expect(video).toHaveCount(0);
      // The entry's page opened once (a scan may go on to its result page from there).
      await expect.poll(async () => (await opensFromMain(page)).length).toBeGreaterThan(0);
      const opened = await opensFromMain(page);
      expect(opened.filter((route) => route === opened[0])).toHaveLength(1);
      expect(await callCount(page, 'showRewardVideoAd')).toBe(1);
    });
  }
}

// The second touch lands on the dialog the first one opened, while it is still opening.
const DIALOGS: Record<string, { tab: Tab; target: string; dialog: string }> = {
  文字提取: { tab: '扫码', target: 'home-item-1', dialog: 'dialog-select-source' },
  联系我们: { tab: '设置', target: 'mine-2', dialog: 'service-dialog' },
};

type Seen = { __touchStarts: number[]; __clicks: number };

/** How far apart the page saw the last two touches begin, in ms. */
function touchGap(page: Page): Promise<number> {
  return page.evaluate(() => {
    const starts = (window as unknown as Seen).__touchStarts;
    return starts[starts.length - 1] - starts[starts.length - 2];
  });
}

/** A dialog ignores taps for its first 180 ms; a pair of touches wider than this cannot test that. */
const OPENING_GUARD_TEST_GAP_MS = 150;

for (const [name, entry] of Object.entries(DIALOGS)) {
  test(`a double tap on "${name}" leaves its dialog open`, async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as Seen;
      w.__touchStarts = [];
      w.__clicks = 0;
      addEventListener('touchstart', (event) => w.__touchStarts.push(event.timeStamp), { capture: true });
      addEventListener('click', () => (w.__clicks += 1), { capture: true });
    });
    // A loaded machine can space the two touches out past the guard: then the pair is tried again.
    for (let attempt = 1; ; attempt++) {
      await openMain(page);
      const tab = await openTab(page, entry.tab);
      await expect(adLayers(page)).toHaveCount(0);
      await page.evaluate(() => ((window as unknown as Seen).__clicks = 0));
      await doubleTap(page, tab, tab.getByTestId(entry.target), 40);
      if ((await touchGap(page)) < OPENING_GUARD_TEST_GAP_MS || attempt === 3) break;
    }
    // Both touches have been handled as taps: a second one that closed the dialog has done so.
    await expect.poll(() => page.evaluate(() => (window as unknown as Seen).__clicks)).toBe(2);
    expect(await routeNames(page)).toEqual(['/main', 'dialog']);
    await expect(page.getByTestId(entry.dialog)).toBeVisible();
  });
}
