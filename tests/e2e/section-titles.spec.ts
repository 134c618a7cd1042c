/*
 * Checks at three window sizes that the indicator image behind a section title shows only from the
 * middle of the title's text downwards. The image's pixels are read in the page to find its first
 * visible row, which is converted to a screen position and compared with the box of the text. One
 * test per size visits the home page, the tools tab and the scan result page in turn.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { openMain, openTab } from './tabs-support';

type TitleInk = { title: string; inkTop: number; textMiddle: number; overlapsAcross: boolean };

/**
 * Where each section title's indicator starts to show (its first row with visible pixels, read from
 * the picture itself) against the middle of the title's text.
 */
function titleInks(scope: Locator): Promise<TitleInk[]> {
  // `evaluateAll` does not wait for elements and gives an empty list when none match, so the
  // titles must be on the page already.
  return scope.locator('[data-section-title]').evaluateAll(async (titles) => {
    const out: TitleInk[] = [];
    for (const title of titles as HTMLElement[]) {
      let holder = title.parentElement!;
      // Climbs to the nearest ancestor that contains an indicator. A title without one runs out of
      // parents and the test fails with an error.
      while (!holder.querySelector('img[src*="icon_title_indicator"]')) holder = holder.parentElement!;
      const img = holder.querySelector<HTMLImageElement>('img[src*="icon_title_indicator"]')!;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      // The full height stands for "nothing found yet" and keeps the outer loop going. A wholly
      // transparent image would keep it and count as starting at its bottom edge.
      let firstRow = canvas.height;
      // Pixels take four bytes with alpha last, so in an image 10 wide, x = 2, y = 1 is read at 12
      // * 4 + 3 = 51. Alpha of 8 or less counts as invisible.
      for (let y = 0; y < canvas.height && firstRow === canvas.height; y++)
        for (let x = 0; x < canvas.width; x++)
          if (data[(y * canvas.width + x) * 4 + 3] > 8) {
            firstRow = y;
            break;
          }
      const box = img.getBoundingClientRect();
      // A range measures the text itself, whereas the element's box can be wider or taller.
      const range = document.createRange();
      range.selectNodeContents(title);
      const text = range.getBoundingClientRect();
      // The row is scaled to the displayed size: row 20 of 40 in a box 10 px high at top 100 gives
      // 105.
      out.push({
        title: title.textContent ?? '',
        inkTop: box.top + (firstRow / canvas.height) * box.height,
        textMiddle: (text.top + text.bottom) / 2,
        overlapsAcross: box.left < text.right && box.right > text.left,
      });
    }
    return out;
  });
}

async function expectLowerHalfOnly(scope: Locator, titles: string[]): Promise<void> {
  const inks = await titleInks(scope);
  // Comparing the whole list first keeps a missing title from slipping through the loop unchecked.
  expect(inks.map((ink) => ink.title)).toEqual(titles);
  for (const ink of inks) {
    // The indicator lies under the text (a highlighter), so it must reach it across...
    expect(ink.overlapsAcross, ink.title).toBe(true);
    // ...and only from the text's middle down.
    expect(ink.inkTop, ink.title).toBeGreaterThanOrEqual(ink.textMiddle);
  }
}

async function openResult(page: Page): Promise<Locator> {
  // `void` drops what `toNamed` returns, so `evaluate` does not wait on it.
  await page.evaluate(() => void window.__app!.nav.toNamed('/scanResultPage', { result: 'https://example.com/t' }));
  const result = page.locator('[data-route="/scanResultPage"]');
  await expect(result.locator('[data-section-title]')).toBeVisible();
  return result;
}

for (const size of [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 1440, height: 900 },
]) {
  test.describe(`${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('no section title indicator covers the upper half of its text', async ({ page }) => {
      await openMain(page);
      const home = page.locator('[data-page="home"]');
      await expect(home.locator('[data-section-title]')).toHaveCount(3);
      await expectLowerHalfOnly(home, ['功能扫码', '码制作', '问题解答']);
      const tools = await openTab(page, '工具');
      await expectLowerHalfOnly(tools, ['常用工具']);
      await expectLowerHalfOnly(await openResult(page), ['二维码内容']);
    });
  });
}
