/*
 * Checks the discount, percentage, split-bill and capital-numeral tools with short inputs whose
 * results can be worked out by hand. Each test opens its tool, feeds fields by keyboard, paste or
 * pinyin, and reads the filtered text beside the computed one. Fields keep their content between
 * steps, so many expectations depend on what was typed earlier in the same test. The last test
 * opens two tools through routes of their own instead of the common tool page.
 */
import { test, expect } from '@playwright/test';
import { composePinyin, field, openHome, openTool, paste, settled, ToolType } from './tools-support';

test('discount tool: the percent sign follows the digits, results with one decimal', async ({ page }) => {
  const route = await openTool(page, { toolType: ToolType.convDiscount });
  await expect(route.getByRole('heading', { name: '折扣换算' })).toBeVisible();
  const vat = field(route, '增值税（%）');
  await vat.click();
  await page.keyboard.type('5');
  await expect(vat).toHaveValue('5%');
  // The caret stays before the sign, so the next digit typed extends the number.
  expect(await vat.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(1);
  await page.keyboard.type('0');
  await expect(vat).toHaveValue('50%');
  await page.keyboard.press('Backspace');
  // Backspace removes the 0 and the sign goes with it; the next digit restores it.
  await expect(vat).toHaveValue('5');
  await page.keyboard.type('6');
  await expect(vat).toHaveValue('56%');
  // A letter never enters; typed before the sign it takes the sign with it.
  await page.keyboard.type('a');
  await expect(vat).toHaveValue('56');
  await vat.fill('');
  await page.keyboard.type('10');
  await field(route, '原价').click();
  // The letter and the point are both filtered out of the paste, so "2x0.0" becomes 200 and not
  // 20.0.
  await paste(page, field(route, '原价'), '2x0.0');
  await expect(field(route, '原价')).toHaveValue('200');
  await field(route, '折扣率（%）').click();
  await page.keyboard.type('20');
  await expect(field(route, '折扣价')).toHaveValue('40.0');
  // The tax is taken on the full price: 200 - 40 + 20 = 180. Taken on the discounted 160 it would
  // give 176.
  await expect(field(route, '最终价')).toHaveValue('180.0');
  await page.screenshot({ path: test.info().outputPath('discount.png') });
});

test('percentage tool: signed changes in mode 0, a share in mode 1, tabs empty the fields', async ({ page }) => {
  const route = await openTool(page, { toolType: ToolType.convPercent });
  await expect(route.getByRole('heading', { name: '百分比换算' })).toBeVisible();
  await field(route, '初始值').click();
  await page.keyboard.type('200');
  await field(route, '百分比').click();
  await page.keyboard.type('-15');
  await expect(route.getByTestId('percent-overlay')).toHaveText('-15%');
  // The change is shown without its sign: 15% of 200 is 30, and the final value is 200 - 30 = 170.
  await expect(field(route, '变动')).toHaveValue('30.0');
  await expect(field(route, '终值')).toHaveValue('170.0');
  await page.keyboard.type('a');
  await expect(field(route, '百分比')).toHaveValue('-15');
  await page.screenshot({ path: test.info().outputPath('percent-mode0.png') });

  await route.getByRole('tab', { name: '（%）' }).click();
  await expect(field(route, '初始值')).toHaveValue('');
  await field(route, '初始值').click();
  await page.keyboard.type('200');
  await field(route, '百分比').click();
  await page.keyboard.type('15');
  // In this mode the sign is part of the field's value, whereas in the signed mode the field holds
  // bare text and an overlay shows the sign.
  await expect(field(route, '百分比')).toHaveValue('15%');
  await expect(field(route, '终值')).toHaveValue('30.0');
  // Clicking the tab that is already selected empties the fields as well, and it stays selected.
  await route.getByRole('tab', { name: '（%）' }).click();
  await expect(field(route, '终值')).toHaveValue('');
  await expect(route.getByRole('tab', { name: '（%）' })).toHaveAttribute('aria-selected', 'true');
});

test('split bill: toasts for missing inputs, then the result page with the texts as typed', async ({ page }) => {
  const route = await openTool(page, { toolType: ToolType.aaPayment });
  await expect(route.getByRole('heading', { name: 'AA收款' })).toBeVisible();
  await route.getByRole('button', { name: '立即查询' }).click();
  await expect(page.getByRole('status').filter({ hasText: '请输入总金额' })).toBeVisible();
  await field(route, '总金额（元）').click();
  await page.keyboard.type('175.555');
  // A third decimal is refused. The backspace below then leaves 175.5, the amount the result page
  // shows.
  await expect(field(route, '总金额（元）')).toHaveValue('175.55');
  await page.keyboard.press('Backspace');
  await field(route, '人数').click();
  // A count of zero gets the same toast as a missing one, so the division never sees it.
  await page.keyboard.type('0');
  await route.getByRole('button', { name: '立即查询' }).click();
  await expect(page.getByRole('status').filter({ hasText: '请输入人数' })).toBeVisible();
  await field(route, '人数').fill('');
  await paste(page, field(route, '人数'), '0a06');
  // Leading zeros are kept as text, yet the count works as 6: 175.5 / 6 = 29.25.
  await expect(field(route, '人数')).toHaveValue('006');
  await page.screenshot({ path: test.info().outputPath('aa-tool.png') });
  await route.getByRole('button', { name: '立即查询' }).click();
  const result = page.locator('[data-route="/aaPayment/result"]');
  await expect(result.getByRole('heading', { name: 'AA收款' })).toBeVisible();
  await expect(result.getByTestId('aa-result-总金额（元）')).toHaveText('175.5');
  await expect(result.getByTestId('aa-result-人数')).toHaveText('006');
  await expect(result.getByTestId('aa-result-人均应收(元)')).toHaveText('29.25');
  // The heading is visible while the page is still sliding in, so the screenshot waits for the
  // layer to reach the left edge.
  await settled(result);
  await page.screenshot({ path: test.info().outputPath('aa-result.png') });
  await page.evaluate(() => void window.__app!.nav.back());
  // Going back finds the tool with its input intact.
  await expect(field(route, '人数')).toHaveValue('006');
});

test('capital numerals follow typing; letters and a tenth digit stay out', async ({ page }) => {
  const route = await openTool(page, { toolType: ToolType.wordFigure });
  await expect(route.getByRole('heading', { name: '大写数字' })).toBeVisible();
  const digits = field(route, '数字');
  const upper = field(route, '大写数字');
  await digits.click();
  await page.keyboard.type('100000001');
  // Nine digits are the limit. The run of zeros between the first and last digit is written as a
  // single 零.
  await expect(upper).toHaveValue('壹亿零壹');
  await page.keyboard.type('2');
  await expect(digits).toHaveValue('100000001');
  await digits.fill('');
  await expect(upper).toHaveValue('');
  // A paste that starts with a letter is dropped whole, while a letter between digits is merely
  // left out.
  await paste(page, digits, 'a12');
  await expect(digits).toHaveValue('');
  await paste(page, digits, '1a2');
  await expect(digits).toHaveValue('12');
  // The raw pinyin has to stay visible while composing, since filtering it would break the input
  // method. The filter takes effect on commit and removes the chosen character.
  await composePinyin(page, digits, 'shi', '十', async () => {
    await expect(digits).toHaveValue('12shi');
  });
  await expect(digits).toHaveValue('12');
  // Twelve is written without a leading 壹, but a hundred and twenty does begin with one.
  await expect(upper).toHaveValue('拾贰');
  await page.keyboard.type('0');
  await expect(upper).toHaveValue('壹佰贰拾');
  await page.screenshot({ path: test.info().outputPath('word-figure.png') });
});

test('the discount and percentage routes of their own show the tools without a bar', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() => void window.__app!.nav.toNamed('/conv/Percent'));
  const percent = page.locator('[data-route="/conv/Percent"]');
  await expect(percent.getByRole('tab', { name: '±%' })).toBeVisible();
  // The visible tab above shows that the page has rendered, so the missing heading is not just a
  // page still loading.
  await expect(percent.getByRole('heading')).toHaveCount(0);
  await page.evaluate(() => void window.__app!.nav.toNamed('/conv/discount'));
  // The search is limited to the new route's layer, so a field elsewhere in the page cannot
  // satisfy it.
  await expect(page.locator('[data-route="/conv/discount"]').getByRole('textbox', { name: '原价' })).toBeVisible();
});
