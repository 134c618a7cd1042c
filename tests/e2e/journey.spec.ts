/**
 * A new user's walk through the app, across areas: the start-up chain, every home entry, the record
 * lists and reopened records, the tools and settings tabs, with the browser's back button throughout;
 * and the three tabs laid out at a small, a middle and a large phone size.
 */
import { test, expect, type Page } from '@playwright/test';
import { useFakeCamera } from './scan-fixtures';
import { callCount, consentStored, guideTakenAt, openApp, pressBack, routeNames, startTasks } from './startup-support';
import { openMain, openTab, toast } from './tabs-support';

// The camera shows a QR code of a barcode number the backend stand-in knows, so one camera serves the
// QR scan, the price lookup and (as a wrong code) the Wi-Fi scan.
const CODE = '6901234567892';
const PRODUCT = '清泉天然饮用水 550ml';
useFakeCamera('journey', CODE);

/** What a user would call broken on the screen as it stands: sideways overflow and pictures that failed. */
function brokenLayout(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    if (document.documentElement.scrollWidth > width + 1)
      found.push(`page is ${document.documentElement.scrollWidth}px wide`);
    for (const img of Array.from(document.images)) {
      const box = img.getBoundingClientRect();
      if (box.width > 0 && img.complete && img.naturalWidth === 0) found.push('broken picture ' + img.src);
    }
    const top = Array.from(document.querySelectorAll('[data-route]')).at(-1) ?? document.body;
    for (const el of Array.from(top.querySelectorAll<HTMLElement>('*'))) {
      if (el.children.length > 0 || !el.textContent?.trim()) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -1 || box.right > width + 1)
        found.push(`text "${el.textContent.trim().slice(0, 20)}" runs off the screen`);
    }
    return found;
  });
}

/** Polls, so that a page still sliding in is judged once it stands. */
async function expectSound(page: Page, where: string): Promise<void> {
  await expect.poll(() => brokenLayout(page), { message: where }).toEqual([]);
}

async function goBackTo(page: Page, routes: string[]): Promise<void> {
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(routes);
}

const scanResult = (page: Page) => page.locator('[data-page="scan-result"]');

test('a new user: consent, guide, every home entry, the records, both other tabs, and back presses', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  // First start: consent on the splash, the splash ad, then the queue with the guide.
  await openApp(page);
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();
  await page.getByTestId('privacy-agree').click();
  await expect(page.getByTestId('guide-dialog')).toBeVisible();
  await page.getByTestId('guide-sure').click();
  await expect.poll(() => startTasks(page)).toEqual(['interstitial', 'guide', 'interstitial', 'privacy']);
  await expect(page.locator('[data-route="dialog"]')).toHaveCount(0);
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await expectSound(page, 'home');
  const videos = await callCount(page, 'showRewardVideoAd');

  // The scan card: a double tap plays one video and opens one camera; the code lands on the result page.
  await page.getByRole('button', { name: '立即扫码' }).dblclick();
  await expect(scanResult(page).getByLabel('二维码内容')).toHaveValue(CODE, { timeout: 15_000 });
  expect(await callCount(page, 'showRewardVideoAd')).toBe(videos + 1);
  expect(await routeNames(page)).toEqual(['/main', '/scanResultPage']);
  await expectSound(page, 'scan result');
  await goBackTo(page, ['/main']);

  // Price lookup through the camera.
  await page.getByTestId('home-item-0').click();
  await expect(page.getByTestId('price-name')).toHaveText(PRODUCT, { timeout: 15_000 });
  await expectSound(page, 'price page');
  await goBackTo(page, ['/main']);

  // The Wi-Fi entry with a code that is no Wi-Fi code: the error dialog, which back closes.
  await page.getByTestId('home-item-3').click();
  await expect(page.getByRole('dialog', { name: '二维码错误' })).toBeVisible({ timeout: 15_000 });
  await goBackTo(page, ['/main']);

  // A text QR code made and saved to the records.
  await page.getByTestId('home-item-2').click();
  await page.getByTestId('dialog-make-qr').getByRole('button', { name: '输入文本' }).click();
  const maker = page.locator('[data-route="/makeQrPage"]');
  await maker.getByLabel('二维码内容').fill('你好，世界');
  await maker.getByTestId('gen-button').click();
  await expect(maker.getByTestId('qr-image')).toBeVisible();
  await expectSound(page, 'maker');
  await goBackTo(page, ['/main']);

  // Text extraction of an album picture through the OCR stand-in.
  const picture = Buffer.from(await (await fetch(`${process.env.E2E_OCR_URL}/pictures/hello-world.png`)).arrayBuffer());
  await page.getByTestId('home-item-1').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('dialog-select-source').getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'hello.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByRole('textbox', { name: '识别结果' })).toHaveValue('HelloWorld', { timeout: 15_000 });
  await expectSound(page, 'extraction');
  await goBackTo(page, ['/main']);

  // A knowledge article.
  await page.getByTestId('home-know-4').click();
  await expect.poll(() => routeNames(page)).toEqual(['/main', '/knowDetailPage']);
  await expectSound(page, 'article');
  await goBackTo(page, ['/main']);

  // Tools: the calculator works out a sum; the kinship tool names a relative.
  const tools = await openTab(page, '工具');
  await expectSound(page, 'tools tab');
  await tools.getByTestId('tool-1').click();
  const calculator = page.locator('[data-route="/calculator/normal"]');
  for (const key of ['1', '2', '加', '3', '等于'])
    await calculator.getByRole('button', { name: key, exact: true }).click();
  await expect(calculator.getByTestId('calculator-result')).toHaveText('15');
  await goBackTo(page, ['/main']);
  await tools.getByTestId('tool-10').click();
  const kinship = page.locator('[data-route="/transform"]');
  // The first "互查" looks the chain up backwards (no name for this one), the second forwards.
  for (const key of ['夫', '父', '互查', '互查']) await kinship.getByRole('button', { name: key, exact: true }).click();
  await expect(kinship.getByTestId('relatives-result')).toHaveText('公公');
  await goBackTo(page, ['/main']);

  // Settings: the record lists hold what the walk made, and each reopens its record.
  const settings = await openTab(page, '设置');
  await expectSound(page, 'settings tab');
  const list = page.locator('[data-route="/recordListPage"]');
  for (const [entry, title, reopened] of [
    ['mine-7', PRODUCT, '/scanPricePage'],
    ['mine-8', 'HelloWorld', '/etractTextPage'],
    ['mine-9', CODE, '/scanResultPage'],
    ['mine-10', '你好，世界', '/makeQrPage'],
  ] as const) {
    await settings.getByTestId(entry).click();
    await expect(list.getByTestId('record-row')).toHaveCount(1);
    await list.getByTestId('record-row').getByText(title).click();
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/recordListPage', reopened]);
    await expectSound(page, `reopened ${reopened}`);
    await goBackTo(page, ['/main', '/recordListPage']);
    await goBackTo(page, ['/main']);
  }
  await settings.getByTestId('mine-11').click();
  await expect(list.getByTestId('record-row')).toHaveCount(0);
  await goBackTo(page, ['/main']);
  await settings.getByTestId('mine-4').click();
  await expect.poll(() => routeNames(page)).toEqual(['/main', '/contactus']);
  await goBackTo(page, ['/main']);

  // Back on the main frame stays in the app and says how to leave.
  await page.goBack();
  await expect(toast(page, '再次点击退出应用')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/main']);
  expect(errors).toEqual([]);
});

for (const size of [
  { width: 320, height: 568 },
  { width: 414, height: 896 },
]) {
  test(`the three tabs hold at ${size.width} x ${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await openMain(page);
    for (const tab of ['扫码', '工具', '设置'] as const) {
      await openTab(page, tab);
      await expectSound(page, `${tab} at ${size.width}`);
    }
  });
}

test('back presses under an interstitial on the main frame belong to the ad: no exit hint, the app stays', async ({
  page,
}) => {
  await openApp(page, {
    settings: { countdown: 3, autoClose: false },
    prefs: { ...consentStored, ...guideTakenAt(Date.now()) },
  });
  await expect(page.getByTestId('ad-interstitial')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/main']);
  await pressBack(page);
  await pressBack(page);
  await expect(toast(page, '再次点击退出应用')).toHaveCount(0);
  expect(await page.evaluate(() => window.__exitCode)).toBeUndefined();
  await expect(page.getByTestId('ad-interstitial')).toBeVisible();
  await page.getByTestId('ad-interstitial').getByTestId('ad-close').click({ timeout: 5_000 });
  await expect(page.getByTestId('ad-interstitial')).toHaveCount(0);
  await page.goBack();
  await expect(toast(page, '再次点击退出应用')).toBeVisible();
});
