import { test, expect, type Page } from '@playwright/test';
import { callCount } from './startup-support';
import { back, openMain, openTab, routeArgs } from './tabs-support';
import { transitionsSettled } from './camera-support';

/** Each tile, in screen order, with the route it opens, its tool type and the title the opened page shows. */
const TILES = [
  { id: 1, route: '/calculator/normal', toolType: null, title: '通用计算器' },
  { id: 2, route: '/transform', toolType: 4, title: '货币换算' },
  { id: 3, route: '/transform', toolType: 20, title: '时间换算' },
  { id: 4, route: '/transform', toolType: 27, title: '折扣换算' },
  { id: 5, route: '/transform', toolType: 28, title: '百分比换算' },
  { id: 6, route: '/transform', toolType: 15, title: '长度转换' },
  { id: 7, route: '/transform', toolType: 16, title: '面积转换' },
  { id: 8, route: '/transform', toolType: 17, title: '体积转换' },
  { id: 9, route: '/transform', toolType: 21, title: '重量转换' },
  { id: 10, route: '/transform', toolType: 3, title: '亲戚称呼' },
] as const;

const tile = (page: Page, id: number) => page.locator(`[data-page="tools-tab"] [data-testid="tool-${id}"]`);

test("the tools tab shows its ten tiles in order; each plays a rewarded video, then opens its tool under the tool's own name", async ({
  page,
}) => {
  await openMain(page);
  const tab = await openTab(page, '工具');
  const labels = await tab
    .locator('[data-testid^="tool-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  // The tile labels are a list of their own, since three differ from the page titles in `TILES`:
  // tile 4 reads 折扣计算 but opens 折扣换算, and tiles 5 and 10 differ likewise.
  expect(labels).toEqual([
    '通用计算器',
    '货币换算',
    '时间换算',
    '折扣计算',
    '百分比计算',
    '长度转换',
    '面积转换',
    '体积转换',
    '重量转换',
    '亲属称呼',
  ]);
  await expect(tab.locator('img[src$="ic_common_play_2.png"]')).toHaveCount(8);
  await expect(tab.locator('img[src$="ic_common_play_1.png"]')).toHaveCount(2);
  await expect(tab.locator('[data-testid="feed-ad-slot"]')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('tools-tab.png') });

  for (const [index, entry] of TILES.entries()) {
    await tile(page, entry.id).click();
    const route = page.locator(`[data-route="${entry.route}"]`);
    await expect(route.getByRole('heading', { name: entry.title, exact: true })).toBeVisible();
    // One video per tile, added up over the loop: 1 after the first tile, 10 after the last.
    expect(await callCount(page, 'showRewardVideoAd')).toBe(index + 1);
    const top = (await routeArgs(page)).at(-1);
    // `routeArgs` reports missing arguments as null, which is what the calculator, with no tool
    // type, must show.
    expect(top).toEqual({ name: entry.route, args: entry.toolType === null ? null : { toolType: entry.toolType } });
    // Tiles 2 to 10 share the route `/transform`, so each page has to be gone before the next tile
    // opens, or the locator could match the old one.
    await back(page, route);
  }
});

test('only-splash mode: no play icons, and a tile opens its tool at once without a video', async ({ page }) => {
  await openMain(page, { onlySplash: true });
  const tab = await openTab(page, '工具');
  // Counting the tiles first proves the tab is drawn; otherwise the two zero counts below could
  // pass on an empty page.
  await expect(tab.locator('[data-testid^="tool-"]')).toHaveCount(10);
  await expect(tab.locator('img[src$="ic_common_play_2.png"]')).toHaveCount(0);
  await expect(tab.locator('img[src$="ic_common_play_1.png"]')).toHaveCount(0);
  await tile(page, 10).click();
  await expect(page.locator('[data-route="/transform"]').getByRole('heading', { name: '亲戚称呼' })).toBeVisible();
  expect(await callCount(page, 'showRewardVideoAd')).toBe(0);
});

test('a video that reports invalid, or a request nobody fills, still opens the tool', async ({ page }) => {
  await openMain(page, { invalidReward: true });
  await openTab(page, '工具');
  await tile(page, 1).click();
  const calculator = page.locator('[data-route="/calculator/normal"]');
  await expect(calculator.getByRole('heading', { name: '通用计算器' })).toBeVisible();
  await back(page, calculator);

  // The ad host is switched within the running page, so the request count carries on to 2.
  // `invalidReward` is turned off to leave the unfilled request as the only cause tested.
  await page.evaluate(() =>
    (window as unknown as { __adHost: { configure(c: unknown): void } }).__adHost.configure({
      noFill: true,
      invalidReward: false,
    }),
  );
  await tile(page, 6).click();
  await expect(page.locator('[data-route="/transform"]').getByRole('heading', { name: '长度转换' })).toBeVisible();
  expect(await callCount(page, 'showRewardVideoAd')).toBe(2);
});

test('the safe-area strip under the bottom bar carries the bar background, not the page colour', async ({ page }) => {
  await openMain(page);
  await openTab(page, '扫码');
  // The bar's box and the screenshot are taken one after the other, so they match only once
  // nothing moves.
  await transitionsSettled(page);
  const bar = (await page.getByTestId('bottom-bar').boundingBox())!;
  const shot = await page.screenshot();
  // The page itself decodes the PNG to read single pixels. The bytes go in as a plain number
  // array, since arguments to `evaluate` are serialised.
  const colours = await page.evaluate(
    async ([data, y, height]) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // Turns CSS pixels into screenshot pixels: a 750 pixel wide image of a 375 pixel wide page
      // gives 2, so CSS row 700 is image row 1400.
      const ratio = bitmap.width / innerWidth;
      const at = (cssY: number) => [...context.getImageData(20 * ratio, Math.round(cssY * ratio), 1, 1).data];
      // One sample lies 40 pixels below the bar's top, the other 4 pixels above its lower edge,
      // inside the strip.
      return { bar: at(y + 40), strip: at(y + height - 4) };
    },
    [[...shot], bar.y, bar.height] as const,
  );
  expect(colours.strip).toEqual(colours.bar);
});
