/*
 * Drives the settings tab as a user would and checks what comes of each tap: the page on top of
 * the route stack, the toast, and the text left on the clipboard. Tests open the main frame, then
 * the tab, and find tiles by numeric id through `entry`; `topRoute` then tells which page opened
 * and with which arguments. The describe block grants clipboard access so that copies can be read
 * back. The last test, outside that block, swaps in a clipboard that refuses and relies on toasts
 * and the opened page instead.
 */
import { test, expect, type Page } from '@playwright/test';
import { back, openMain, openTab, routeArgs, toast } from './tabs-support';
import { transitionsSettled } from './camera-support';
import { dialogOpened } from './startup-support';

/**
 * Read at call time rather than on import, so the variable only has to be set by the time a test
 * compares a link.
 */
const PAGES_URL = () => process.env.E2E_PAGES_URL!;
const FILING_NUMBER = '京ICP备2024000001号-3A';

const entry = (page: Page, id: number) => page.locator(`[data-page="mine-tab"] [data-testid="mine-${id}"]`);
/**
 * The last entry is the page on top; an empty stack gives undefined, hence the optional chaining
 * where callers read `args`.
 */
const topRoute = async (page: Page) => (await routeArgs(page)).at(-1);

function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

test.describe('settings tab', () => {
  test.beforeEach(async ({ context }) => {
    // `readClipboard` calls `readText()` inside the page, which depends on this grant. It belongs
    // to the context, so it is given again for each test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('greeting with the business id, entries in screen order, filing line; record tiles open their kinds', async ({
    page,
  }) => {
    await openMain(page);
    const tab = await openTab(page, '设置');
    await expect(tab.getByTestId('mine-greeting')).toHaveText('扫友（86300215）');
    // `evaluateAll` takes whatever is there without waiting, so the greeting check has to come
    // first to show that the tab has rendered. Requiring an aria-label leaves out the greeting and
    // the filing line, whose test ids share the prefix. Nodes come in document order, so the
    // comparison covers order as well as wording.
    const labels = await tab
      .locator('[data-testid^="mine-"][aria-label]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
    expect(labels).toEqual([
      '扫码查价记录',
      '文字识别记录',
      '扫描二维码记录',
      '二维码生成记录',
      'WiFi二维码记录',
      '关于我们',
      '联系我们',
      '隐私政策',
      '用户协议',
      '用户反馈',
      '个人信息收集清单',
      'SDK共享清单',
    ]);
    await expect(tab.getByTestId('mine-filing')).toHaveText('备案号：' + FILING_NUMBER);
    // The two record columns end level.
    const left = await entry(page, 8).boundingBox();
    const right = await entry(page, 11).boundingBox();
    // Compares bottom edges, top plus height, and leaves room for fractional pixels: 600.4 against
    // 601.2 passes, a gap of 2 does not.
    expect(Math.abs(left!.y + left!.height - (right!.y + right!.height))).toBeLessThan(1.5);
    await page.screenshot({ path: test.info().outputPath('settings-tab.png') });

    // Ids and kinds do not follow the screen order: the second right tile is kind 2, the first kind 4.
    for (const [id, kind] of [
      [7, 0],
      [8, 1],
      [9, 4],
      [10, 2],
      [11, 3],
    ] as const) {
      await entry(page, id).click();
      // Polled because the click does not wait for the route to change. The argument is the bare
      // kind number, so tile 9 must give exactly `args: 4`.
      await expect.poll(() => topRoute(page)).toEqual({ name: '/recordListPage', args: kind });
      await back(page, page.locator('[data-route="/recordListPage"]'));
    }
  });

  test('menu entries open the about page, the feedback page and the four web pages with their titles and links', async ({
    page,
  }) => {
    await openMain(page);
    await openTab(page, '设置');
    const web = page.locator('[data-route="/webViewPage"]');
    for (const [id, title, path] of [
      [1, '隐私政策', '/legal/privacy.html'],
      [0, '用户协议', '/legal/agreement.html'],
      [5, '个人信息收集清单', '/legal/personal-info.html'],
      [6, 'SDK共享清单', '/legal/sdk-list.html'],
    ] as const) {
      await entry(page, id).click();
      await expect(web.getByRole('heading', { name: title, exact: true })).toBeVisible();
      // The visible heading already proves the page is open, so one read is enough.
      // `toMatchObject` lets the route carry further arguments besides these two.
      expect((await topRoute(page))?.args).toMatchObject({ title, webUrl: PAGES_URL() + path });
      await back(page, web);
    }

    await entry(page, 4).click();
    const about = page.locator('[data-route="/contactus"]');
    await expect(about.getByRole('heading', { name: '关于我们' })).toBeVisible();
    expect(await topRoute(page)).toEqual({ name: '/contactus', args: null });
    await expect(about.getByText(/^V\d+\.\d+\.\d+$/)).toBeVisible();
    await expect(about.getByText('渠道号')).toBeVisible();
    await expect(about.getByText('001', { exact: true })).toBeVisible();
    // The launcher picture at the packaged app's asset path, loaded.
    const icon = about.locator('img[src$="android/app/src/main/res/mipmap-xhdpi/ic_launcher.png"]');
    await expect(icon).toBeVisible();
    // An image element can be visible while its file is missing; `naturalWidth` stays 0 until a
    // picture has really been decoded.
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await transitionsSettled(page);
    await page.screenshot({ path: test.info().outputPath('about.png') });
    await back(page, about);

    await entry(page, 3).click();
    const feedback = page.locator('[data-route="/feedback"]');
    await expect(feedback.getByRole('heading', { name: '意见反馈' })).toBeVisible();
    expect(await topRoute(page)).toEqual({ name: '/feedback', args: null });
    await back(page, feedback);
  });

  test('"联系我们" shows the service QQ; the button copies it, says "已复制到剪切板" and closes', async ({ page }) => {
    await openMain(page);
    await openTab(page, '设置');
    await entry(page, 2).click();
    const dialog = page.getByTestId('service-dialog');
    await expect(dialog.getByText('官方客服QQ:800012345')).toBeVisible();
    await transitionsSettled(page);
    await page.screenshot({ path: test.info().outputPath('service-dialog.png') });
    await dialog.getByText('复制QQ号码并添加').click();
    await expect(toast(page, '已复制到剪切板')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect(await readClipboard(page)).toBe('800012345');

    // The close icon and a tap outside the card close it too, without copying.
    await page.evaluate(() => navigator.clipboard.writeText('other'));
    await entry(page, 2).click();
    await dialog.locator('img[src$="icon_service_close.png"]').click();
    await expect(dialog).toHaveCount(0);
    await entry(page, 2).click();
    await expect(dialog).toBeVisible();
    // A dialog ignores taps until it has finished opening, and a raw mouse click does not wait for
    // that by itself. The point lies near the lower left corner of the 375 by 812 window, outside
    // the card.
    await dialogOpened(page);
    await page.mouse.click(20, 780);
    await expect(dialog).toHaveCount(0);
    // The marker text written before the two closings must survive; a copy on either way out would
    // have replaced it with the number.
    expect(await readClipboard(page)).toBe('other');
  });

  test('a copy the clipboard never answers says "复制失败" after a few seconds', async ({ page }) => {
    await openMain(page);
    await openTab(page, '设置');
    await page.evaluate(() => {
      // Shadows the method on the page already loaded, so it has to follow `openMain`; a
      // navigation to a new document would drop it.
      Object.defineProperty(navigator.clipboard, 'writeText', {
        configurable: true,
        value: () => new Promise(() => {}),
      });
    });
    await entry(page, 2).click();
    await page.getByTestId('service-dialog').getByText('复制QQ号码并添加').click();
    // The promise never settles, so this toast can only come from the app giving up on it; the
    // longer timeout leaves time for that.
    await expect(toast(page, '复制失败')).toBeVisible({ timeout: 6000 });
    await expect(toast(page, '已复制到剪切板')).toHaveCount(0);
  });

  test('the filing line copies the number, says so, then opens the filing lookup', async ({ page }) => {
    await openMain(page);
    const tab = await openTab(page, '设置');
    await tab.getByTestId('mine-filing').click();
    await expect(toast(page, '备案号已复制到剪贴板')).toBeVisible();
    const web = page.locator('[data-route="/webViewPage"]');
    await expect(web.getByRole('heading', { name: '备案信息' })).toBeVisible();
    expect((await topRoute(page))?.args).toMatchObject({ title: '备案信息', webUrl: PAGES_URL() + '/beian' });
    expect(await readClipboard(page)).toBe(FILING_NUMBER);
  });
});

test('a copy the browser refuses says "复制失败" and still opens the filing lookup', async ({ page }) => {
  await page.addInitScript(() => {
    // Runs before the app's own scripts, so the app never sees the real clipboard. Making
    // `execCommand` return false as well closes the older way of copying; otherwise a fallback
    // could succeed and hide the refusal.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) } });
    document.execCommand = () => false;
  });
  await openMain(page);
  const tab = await openTab(page, '设置');
  await tab.getByTestId('mine-filing').click();
  await expect(toast(page, '复制失败')).toBeVisible();
  await expect(toast(page, '备案号已复制到剪贴板')).toHaveCount(0);
  await expect(page.locator('[data-route="/webViewPage"]').getByRole('heading', { name: '备案信息' })).toBeVisible();
});
