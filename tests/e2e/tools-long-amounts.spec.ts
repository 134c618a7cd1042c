/*
 * Fills the tools' amount fields with very long numbers and checks that each measured one stays
 * readable, by shrinking to no less than half size or by signs at the cut edges. A test records
 * the font size of an untouched field first, types, waits for the result and then hands field and
 * size to expectReadable. Reading the size after typing could take an already shrunken text as the
 * norm.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { amountView, expectReadable, field, openHome, openTool, ToolType } from './tools-support';

/**
 * Adds to what the field already holds, since it clicks and types without clearing. Callers that
 * reuse a field must empty it first.
 */
async function typeInto(page: Page, input: Locator, text: string): Promise<void> {
  await input.click();
  await page.keyboard.type(text);
}

test('converter results down to the longest fractions stay readable', async ({ page }) => {
  const route = await openTool(page, { toolType: ToolType.convLength });
  const input = field(route, '输入数值');
  const result = field(route, '换算结果');
  const base = (await amountView(result)).fontSize;
  await route.getByTestId('conv-to-unit').click();
  const sheet = page.locator('[data-modal="bottomSheet"]');
  await sheet.getByRole('option', { name: '光年（ly）' }).click();
  await sheet.getByText('确定').click();
  // The next click has to wait until the sheet has left the page.
  await expect(sheet).toHaveCount(0);

  // [typed, the result's text]
  const cases: Array<[string, string]> = [
    ['1', '0.00000000000000010600000000000001'],
    ['0.01', '0.0000000000000000010600000000000001'],
    ['0.11', '0.0000000000000000116600000000000011'],
    ['9999999999999.99', '0.0010599999999999990399999999999999'],
  ];
  // One metre is 1.06e-16 light-years here, so 0.11 gives 1.166e-17. The result is expected
  // written out in full, floating-point tail included, and not in exponent form.
  for (const [typed, text] of cases) {
    await input.fill('');
    await typeInto(page, input, typed);
    await expect(result).toHaveValue(text);
    // Checking a field also blurs it, which is why typeInto clicks the input again in each round.
    await expectReadable(result, base, `${typed} 米 in 光年`);
    await expectReadable(input, base, `${typed} typed`);
  }
  await page.screenshot({ path: test.info().outputPath('conv-long.png') });
});

test('multi-unit rows, discount, percentage and split-bill amounts at their longest', async ({ page }) => {
  await openHome(page);
  // Tool type 18 is the temperature converter.
  await page.evaluate(() => void window.__app!.nav.toNamed('/__e2e/multipleTransform', { toolType: 18 }));
  const multiple = page.locator('[data-route="/__e2e/multipleTransform"]');
  const rows = ['摄氏度', '华氏度', '开氏度', '兰氏度', '列氏度'];
  // This one size serves as the norm for the other tools below as well, so their fields must not
  // start out larger than these rows.
  const base = (await amountView(field(multiple, '摄氏度'))).fontSize;
  await typeInto(page, field(multiple, '华氏度'), '-9999999999999.99');
  // Waits for a conversion, because empty rows would pass the readability check without showing
  // anything.
  await expect(field(multiple, '摄氏度')).not.toHaveValue('');
  for (const name of rows) await expectReadable(field(multiple, name), base, `temperature row ${name}`);
  await page.screenshot({ path: test.info().outputPath('multiple-long.png') });
  await page.evaluate(() => void window.__app!.nav.back());

  const discount = await openTool(page, { toolType: ToolType.convDiscount });
  await typeInto(page, field(discount, '增值税（%）'), '999999999');
  await typeInto(page, field(discount, '原价'), '9999999999');
  await typeInto(page, field(discount, '折扣率（%）'), '999999999');
  await expect(field(discount, '最终价')).not.toHaveValue('');
  for (const name of ['增值税（%）', '原价', '折扣率（%）', '折扣价', '最终价']) {
    await expectReadable(field(discount, name), base, `discount ${name}`);
  }
  await page.screenshot({ path: test.info().outputPath('discount-long.png') });

  const percent = await openTool(page, { toolType: ToolType.convPercent });
  await typeInto(page, field(percent, '初始值'), '99999');
  // Five characters, sign included, are as many as this field takes.
  await typeInto(page, field(percent, '百分比'), '+9999');
  await expect(field(percent, '终值')).not.toHaveValue('');
  for (const name of ['初始值', '变动', '终值']) await expectReadable(field(percent, name), base, `percentage ${name}`);
  await page.screenshot({ path: test.info().outputPath('percent-long.png') });

  const split = await openTool(page, { toolType: ToolType.aaPayment });
  await typeInto(page, field(split, '总金额（元）'), '9999999.99');
  await typeInto(page, field(split, '人数'), '7');
  for (const name of ['总金额（元）', '人数']) await expectReadable(field(split, name), base, `split bill ${name}`);
  await split.getByRole('button', { name: '立即查询' }).click();
  const result = page.locator('[data-route="/aaPayment/result"]');
  const share = result.getByTestId('aa-result-人均应收(元)');
  // 9999999.99 / 7 = 1428571.427, rounded to two decimals.
  await expect(share).toHaveText('1428571.43');
  // The result page's amounts wrap rather than cut: every character lies inside its box.
  for (const label of ['总金额（元）', '人数', '人均应收(元)']) {
    const box = result.getByTestId(`aa-result-${label}`);
    // The one pixel of slack absorbs the rounding of both widths to whole numbers.
    expect(await box.evaluate((el) => el.scrollWidth <= el.clientWidth + 1), label).toBe(true);
  }
});
