/*
 * Checks the price page from lookup to stored record, against a test backend that can be told to
 * answer slowly or with an error. Tests push the page either with `barCode`, which starts a
 * lookup, or with `ScanResult`, a stored row whose age decides whether it is refreshed. Results
 * are read from the page, from the record store and from the backend's request log. The backend's
 * state is shared by the tests, so they run serially and reset it after each one.
 */
import { test, expect } from '@playwright/test';
import { openWithAdsStarted, push } from './ads-started-support';
import { framesLater, transitionsSettled } from './camera-support';

/**
 * Runs in the test process, not in the page, so these calls are untouched by the page's offline
 * mode.
 */
async function backend(path: string, body: unknown): Promise<void> {
  await fetch(`${process.env.E2E_BACKEND_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

test.describe.configure({ mode: 'serial' });
// Clears armed answers a test did not use up. The exact count of 2 in the last test also needs
// earlier lookups of the same code to be gone from the request log.
test.afterEach(() => backend('/__control', { reset: true }));

test('a known barcode shows its product with its picture and stores one row', async ({ page }) => {
  await openWithAdsStarted(page);
  await push(page, '/scanPricePage', { barCode: '6901234567892' });
  const route = page.locator('[data-route="/scanPricePage"]');
  await expect(route.getByText('扫码查价')).toBeVisible();
  await expect(route.getByTestId('price-name')).toHaveText('清泉天然饮用水 550ml');
  await expect(route.getByText('￥未知')).toBeVisible();
  await expect(route.getByTestId('price-barcode')).toHaveText('6901234567892');
  await expect(route.locator('[data-row-value="品牌"]')).toHaveText('清泉');
  await expect(route.locator('[data-row-value="公司地址"]')).toHaveText('浙江省杭州市西湖区文三路 100 号');
  await expect(route.getByTestId('product-picture').locator('img')).toBeVisible();
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('price-product.png') });

  // Looking the same code up again replaces its one row.
  await page.evaluate(() => window.__app!.nav.back());
  // Both visits use the same locator, so the first page must be gone; otherwise its text could
  // satisfy the checks meant for the second.
  await expect(route).toHaveCount(0);
  await push(page, '/scanPricePage', { barCode: '6901234567892' });
  await expect(route.getByTestId('price-name')).toHaveText('清泉天然饮用水 550ml');
  // 0 is the record type of price lookups, the same number as `type` in the rows below and the
  // first argument of the `__records` calls.
  await push(page, '/recordListPage', 0);
  const list = page.locator('[data-route="/recordListPage"]');
  await expect(list.getByText('扫码查价记录')).toBeVisible();
  await expect(list.getByTestId('record-row')).toHaveCount(1);
  await expect(list.getByTestId('record-row').getByText('清泉天然饮用水 550ml')).toBeVisible();
});

test('an unknown code shows the not-found view; a product without pictures shows none', async ({ page }) => {
  await openWithAdsStarted(page);
  await push(page, '/scanPricePage', { barCode: '1234567890128' });
  const route = page.locator('[data-route="/scanPricePage"]');
  await expect(route.getByText('找不到该条形码对应的产品')).toBeVisible();
  await expect(route.getByText('返回首页')).toBeVisible();
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('price-not-found.png') });
  await route.getByText('返回首页').click();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();

  await push(page, '/scanPricePage', { barCode: '6938493021124' });
  // Wait for the product first: a count of 0 would also hold while the page is still loading.
  await expect(route.getByTestId('price-product')).toBeVisible();
  await expect(route.getByTestId('product-picture')).toHaveCount(0);
});

test('a backend failure ends in the not-found view, never in the waiting view', async ({ page }) => {
  await openWithAdsStarted(page);
  // Fails one barcode request. The code is one the backend knows, so the not-found view here can
  // only come from the failure.
  await backend('/__control', { road: 'httpError', endpoint: 'barcode', times: 1 });
  await push(page, '/scanPricePage', { barCode: '6901234567892' });
  const route = page.locator('[data-route="/scanPricePage"]');
  await expect(route.getByText('找不到该条形码对应的产品')).toBeVisible();
});

test('a stored row older than two hours shows at once, then the refreshed row', async ({ page }) => {
  await openWithAdsStarted(page);
  // 7,300,000 ms is 2 h 1 min 40 s, just past the two-hour limit. The image address is not a valid
  // URL, which brings up the load error without any picture being served.
  const old = {
    type: 0,
    id: 7,
    barcode: '6920000000012',
    itemName: '旧名字',
    imageStream: '[{"imageurl":"not a url"}]',
    updateTime: Date.now() - 7_300_000,
  };
  // The 1.5 s delay leaves time to see the old name before the refreshed row replaces it.
  await backend('/__control', { road: 'slow', endpoint: 'barcode', delayMs: 1500, times: 1 });
  await push(page, '/scanPricePage', { ScanResult: old });
  const route = page.locator('[data-route="/scanPricePage"]');
  await expect(route.getByTestId('price-name')).toHaveText('旧名字');
  await expect(route.getByText('Failed to load image')).toBeVisible();
  await expect(route.getByTestId('price-name')).toHaveText('五常稻花香大米 5kg', { timeout: 15_000 });
});

test('a fresh stored row shows without a lookup; a picture that does not load says so', async ({ page }) => {
  await openWithAdsStarted(page);
  // One minute old, well inside the two hours, so no refresh is due. The name is 5 characters
  // repeated 12 times, 60 in all, to show in the screenshot how a long one is laid out.
  const row = {
    type: 0,
    id: 3,
    barcode: '4006381333931',
    itemName: '很长的名字'.repeat(12),
    imageStream: JSON.stringify([{ imageurl: `${process.env.E2E_BACKEND_URL}/images/0000000000000.svg` }]),
    updateTime: Date.now() - 60_000,
  };
  await push(page, '/scanPricePage', { ScanResult: row });
  const route = page.locator('[data-route="/scanPricePage"]');
  await expect(route.getByText('Failed to load image')).toBeVisible();
  await expect(route.getByTestId('price-name')).toHaveText(row.itemName);
  // The page alone cannot prove that no lookup was made, so the backend's log is searched for
  // barcode requests carrying this code.
  const seen = (await (await fetch(`${process.env.E2E_BACKEND_URL}/__requests`)).json()) as Array<{
    path: string;
    body: string;
  }>;
  expect(seen.filter((r) => r.path.includes('barcode') && r.body.includes(row.barcode))).toHaveLength(0);
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('price-stored-long-name.png') });
});

test('a lookup left by a back press still stores its row; a failed refresh of it shows the stored product', async ({
  page,
  context,
}) => {
  await openWithAdsStarted(page);
  // Slows the lookup so that the back press lands while the waiting view is still up.
  await backend('/__control', { road: 'slow', endpoint: 'barcode', delayMs: 1500, times: 1 });
  await push(page, '/scanPricePage', { barCode: '6901234567892' });
  await expect(page.getByText('查询中...')).toBeVisible();
  await page.evaluate(() => window.__app!.nav.back());
  // `window.__records` may be used only after this flag is set.
  await page.waitForFunction(() => document.documentElement.dataset.e2eRecords === 'ready');
  await expect
    .poll(() => page.evaluate(async () => (await window.__records!.all(0)).length), { timeout: 10_000 })
    .toBe(1);
  const rows = await page.evaluate(() => window.__records!.all(0));
  // 8,000,000 ms is about 2 h 13 min, so opening the row triggers a refresh. Inserting it again
  // replaces the stored row instead of adding one, as the length of 1 checked further down shows.
  const old = { ...(rows[0] as object), updateTime: Date.now() - 8_000_000 };
  await page.evaluate((o) => window.__records!.insert(0, [o]), old);
  await backend('/__control', { road: 'httpError', endpoint: 'barcode', times: 1 });
  await push(page, '/recordListPage', 0);
  // Registered before the click that causes the request, so that a fast response is not missed.
  const refreshed = page.waitForResponse(
    (r) => r.url().includes('barcode') && (r.request().postData() ?? '').includes('6901234567892'),
  );
  await page.locator('[data-route="/recordListPage"]').getByTestId('record-row').click();
  const route = page.locator('[data-route="/scanPricePage"]');
  // One call from the abandoned lookup and one from the refresh; the request answered with an
  // error is counted too.
  await expect.poll(() => backendCalls('6901234567892')).toBe(2);
  await refreshed;
  // Gives the page a few frames to react to the failed response. Checked earlier, the stored name
  // would pass even if the failure were about to replace it.
  await framesLater(page);
  await expect(route.getByTestId('price-name')).toHaveText('清泉天然饮用水 550ml');
  await expect(route.getByText('找不到该条形码对应的产品')).toHaveCount(0);
  expect(await page.evaluate(() => window.__records!.all(0))).toHaveLength(1);

  // Scanned again while offline: the stored product, not the not-found view.
  await page.evaluate(() => window.__app!.nav.until((name) => name === '/__e2e/page'));
  await expect(route).toHaveCount(0);
  await context.setOffline(true);
  await push(page, '/scanPricePage', { barCode: '6901234567892' });
  await expect(route.getByTestId('price-name')).toHaveText('清泉天然饮用水 550ml');
  await expect(route.getByText('找不到该条形码对应的产品')).toHaveCount(0);
  await context.setOffline(false);
});

/**
 * Counts logged barcode requests whose body contains the code, however the backend answered them.
 */
async function backendCalls(code: string): Promise<number> {
  const seen = (await (await fetch(`${process.env.E2E_BACKEND_URL}/__requests`)).json()) as Array<{
    path: string;
    body: string;
  }>;
  return seen.filter((r) => r.path.includes('barcode') && r.body.includes(code)).length;
}
