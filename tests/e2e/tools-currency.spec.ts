import { test, expect, type Locator, type Page } from '@playwright/test';
import {
  amountView,
  composePinyin,
  currencyControl,
  expectReadable,
  field,
  openHome,
  openTool,
  ToolType,
} from './tools-support';
import { framesLater } from './camera-support';

// The stand-in's switches are shared by every test of this file.
test.describe.configure({ mode: 'serial' });

// Switches live in the service, not in the page, so a delay or failure set by one test would
// otherwise carry over to the next.
test.beforeEach(async () => {
  await currencyControl({ reset: true });
});

async function seenPaths(): Promise<string[]> {
  const res = await fetch(`${process.env.E2E_CURRENCY_URL}/__requests`);
  return ((await res.json()) as Array<{ path: string }>).map((r) => r.path);
}

/**
 * Waits for the heading only. The rates may still be on their way when this returns, which the
 * slow-reply test relies on.
 */
async function openExchange(page: Page): Promise<Locator> {
  const route = await openTool(page, { toolType: ToolType.exchangeRate });
  await expect(route.getByRole('heading', { name: '货币换算' })).toBeVisible();
  return route;
}

test('converts both ways at the fetched rate; the sheet picks currencies and refuses the same one', async ({
  page,
}) => {
  const route = await openExchange(page);
  await expect(route.getByTestId('money-chip-1')).toHaveText('人民币');
  await expect(route.getByTestId('money-code-2')).toHaveText('USD');
  // The rate and the currency list are asked for together: they may arrive in either order.
  await expect
    .poll(async () => (await seenPaths()).sort())
    .toEqual(['/app/tools/getMoneyExchangeRate', '/app/tools/getMoneyTypeList']);

  const from = field(route, '从货币金额');
  const to = field(route, '到货币金额');
  await from.click();
  await page.keyboard.type('100');
  // 100 × 0.14 = 14.00; the field being typed in is the source, the other one the result.
  await expect(to).toHaveValue('14.00');
  await to.click();
  // Emptying either field empties its partner too, so the next conversion starts clean in the
  // other direction.
  await to.fill('');
  await expect(from).toHaveValue('');
  // The letter is dropped, and 7 / 0.14 gives 50.00 on the other side.
  await page.keyboard.type('7a');
  await expect(to).toHaveValue('7');
  await expect(from).toHaveValue('50.00');
  await page.screenshot({ path: test.info().outputPath('exchange.png') });

  await route.getByTestId('money-chip-1').click();
  const sheet = page.getByTestId('money-sheet');
  await expect(sheet.getByText('选择币种')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '美元 USD' })).toBeVisible();
  // 70% of the screen asked for, held to the sheet layer's 9/16.
  await expect.poll(async () => (await sheet.boundingBox())?.y).toBe(812 - 812 * (9 / 16));
  await page.screenshot({ path: test.info().outputPath('exchange-sheet.png') });
  // The second currency is already USD, so this pick is refused with a message: the sheet closes
  // and the first chip stays as it was.
  await sheet.getByRole('button', { name: '美元 USD' }).click();
  await expect(page.getByRole('status').filter({ hasText: '不能选择相同的币种' })).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(route.getByTestId('money-chip-1')).toHaveText('人民币');

  await route.getByTestId('money-chip-2').click();
  await sheet.getByRole('button', { name: '欧元 EUR' }).click();
  // A closed sheet slides away for a moment before it leaves the page.
  await expect(sheet).toHaveCount(0);
  await expect(route.getByTestId('money-chip-2')).toHaveText('欧元');
  // A new currency clears the amounts instead of converting them again, so 100 is typed once more
  // and gives 13.00 at the euro's 0.13.
  await expect(from).toHaveValue('');
  await from.click();
  await page.keyboard.type('100');
  await expect(to).toHaveValue('13.00');

  // Cancelling, unlike picking, leaves both the currency and the typed amount alone.
  await route.getByTestId('money-chip-2').click();
  await sheet.getByText('取消').click();
  await expect(route.getByTestId('money-chip-2')).toHaveText('欧元');
  await expect(from).toHaveValue('100');
});

test('a failed or malformed rate reply shows nothing and computes nothing', async ({ page }) => {
  await currencyControl({ exchangeAsNumber: true });
  const route = await openExchange(page);
  // Both requests must have been made before the empty result means anything.
  await expect.poll(seenPaths).toHaveLength(2);
  await field(route, '从货币金额').click();
  await page.keyboard.type('100');
  await expect(field(route, '到货币金额')).toHaveValue('');
  await expect(page.getByRole('status')).toHaveCount(0);

  // The reset takes back `exchangeAsNumber`, so the second half sees only the failure, and the
  // count of 2 below covers only the reopened page.
  await currencyControl({ reset: true });
  await currencyControl({ fail: true });
  await openHome(page);
  const again = await openExchange(page);
  await expect.poll(seenPaths).toHaveLength(2);
  await again.getByTestId('money-chip-1').click();
  await expect(page.getByTestId('money-sheet').getByRole('button')).toHaveCount(2);
});

test('a slow reply empties what the user typed meanwhile', async ({ page }) => {
  await currencyControl({ slowMs: 1500 });
  const route = await openExchange(page);
  const from = field(route, '从货币金额');
  await from.click();
  await page.keyboard.type('100');
  // Seeing the amount first shows that the later clearing comes from the reply and not from a
  // field that refused the input.
  await expect(from).toHaveValue('100');
  await expect(from).toHaveValue('', { timeout: 5000 });
});

test('the multi-unit page leaves currency rows empty until the rates arrive', async ({ page }) => {
  await currencyControl({ slowMs: 1500 });
  await openHome(page);
  // Listening starts before the navigation, so the request can't finish unnoticed.
  const ratesArrived = page.waitForEvent('requestfinished', (r) => r.url().includes('getMoneyExchangeRateList'));
  // `void` drops the navigator's result, so `evaluate` has nothing to wait for.
  await page.evaluate(() => void window.__app!.nav.toNamed('/__e2e/multipleTransform', { toolType: 4 }));
  const route = page.locator('[data-route="/__e2e/multipleTransform"]');
  await expect(route.getByRole('heading', { name: '货币换算' })).toBeVisible();
  const cny = field(route, 'CNY(人民币)');
  await cny.click();
  await page.keyboard.type('100');
  await expect(field(route, 'USD(美元)')).toHaveValue('');
  await expect.poll(seenPaths).toEqual(['/app/tools/getMoneyExchangeRateList']);
  await ratesArrived;
  // The request being finished doesn't mean the page has taken in the rates, so a few frames are
  // let pass.
  await framesLater(page);
  // The amount typed earlier found no rates, so it is edited to 10 and back to 100 to make the
  // page compute again: 14 USD, and 2050 JPY at 20.5 each.
  await page.keyboard.press('Backspace');
  await page.keyboard.type('0');
  await expect(field(route, 'USD(美元)')).toHaveValue('14');
  await expect(field(route, 'JPY(日元)')).toHaveValue('2050');
  await page.screenshot({ path: test.info().outputPath('multiple-currency.png') });
});

test('currency amounts: letters and pinyin stay out, thirty digits at most', async ({ page }) => {
  const route = await openTool(page, { toolType: ToolType.exchangeRate });
  const from = field(route, '从货币金额');
  const to = field(route, '到货币金额');
  await from.click();
  await page.keyboard.type('1');
  // A result here means the rate has arrived. Without this wait a late reply could empty the field
  // in the middle of the test.
  await expect(to).not.toHaveValue('');
  await composePinyin(page, from, 'yi', '一');
  await expect(from).toHaveValue('1');
  // One digit and forty more make 41, of which the first thirty stay: the 1 and 29 twos. Times
  // 0.14 that is about 1.7e+28.
  await page.keyboard.type('2'.repeat(40));
  await expect(from).toHaveValue('1' + '2'.repeat(29));
  // A converted amount in exponent form is shown whole, from its first digit to its exponent.
  await expect(to).toHaveValue(/e\+28$/);
  await expect.poll(() => to.evaluate((el: HTMLInputElement) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
});

test('currency amounts as long as they get: thirty digits, and their exponent-form results', async ({ page }) => {
  const route = await openTool(page, { toolType: ToolType.exchangeRate });
  const from = field(route, '从货币金额');
  const to = field(route, '到货币金额');
  // The font size of the still empty field is the measure against which the long amounts are
  // judged.
  const base = (await amountView(from)).fontSize;

  await from.click();
  // Thirty nines are almost 1e+30, so the result is about 1.4e+29.
  await page.keyboard.type('9'.repeat(30));
  await expect(to).toHaveValue(/^1\.\d+e\+29$/);
  await expectReadable(to, base, 'to amount');
  await expectReadable(from, base, 'thirty typed digits');
  // The exponent is on screen: the start of the text is not hidden behind a tail.
  expect((await amountView(to)).cutAtStart).toBe(false);
  await page.screenshot({ path: test.info().outputPath('currency-long-to.png') });

  await to.fill('');
  await to.click();
  // Now typed on the other side, the same digits are divided by 0.14 and give about 7.14e+30.
  await page.keyboard.type('9'.repeat(30));
  await expect(from).toHaveValue(/^7\.\d+e\+30$/);
  await expectReadable(from, base, 'from amount');
  await page.screenshot({ path: test.info().outputPath('currency-long-from.png') });
});
