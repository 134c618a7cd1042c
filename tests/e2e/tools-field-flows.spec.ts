/*
 * Follows the text and the caret of the percent fields through typing, refused input and pinyin.
 * The keyboard writes wherever the caret stands, so each step starts from the state the previous
 * one left, and the order of steps matters.
 */
import { test, expect } from '@playwright/test';
import { composePinyin, field, openTool, ToolType } from './tools-support';

/**
 * Playwright runs this inside the page, so it may use nothing but its argument. Two equal numbers
 * mean a caret without a selection.
 */
const caret = (el: HTMLInputElement) => [el.selectionStart, el.selectionEnd];

test('percent and signed fields through typing, caret moves, limits and pinyin', async ({ page }) => {
  const route = await openTool(page, { toolType: ToolType.convDiscount });
  const vat = field(route, '增值税（%）');
  await vat.click();
  await page.keyboard.type('12');
  await expect(vat).toHaveValue('12%');
  expect(await vat.evaluate(caret)).toEqual([2, 2]);
  // Puts the caret behind the sign. The 3 typed there still joins the digits, and the caret ends
  // before the sign, at 3.
  await vat.evaluate((el: HTMLInputElement) => el.setSelectionRange(3, 3));
  await page.keyboard.type('3');
  await expect(vat).toHaveValue('123%');
  expect(await vat.evaluate(caret)).toEqual([3, 3]);
  await composePinyin(page, vat, 'wu', '五');
  // The committed character is refused but takes the percent sign with it; the next digit brings
  // the sign back.
  await expect(vat).toHaveValue('123');
  await page.keyboard.type('4');
  await expect(vat).toHaveValue('1234%');
  // The selection covers all five characters of "1234%", sign included, and the 9 that replaces
  // them stands without a sign.
  await vat.evaluate((el: HTMLInputElement) => el.setSelectionRange(0, 5));
  await page.keyboard.type('9');
  await expect(vat).toHaveValue('9');
});

test('signed percentage: sign, point, the five-character limit and a refused letter keep the caret', async ({
  page,
}) => {
  const route = await openTool(page, { toolType: ToolType.convPercent });
  await field(route, '初始值').click();
  await page.keyboard.type('50');
  const percent = field(route, '百分比');
  await percent.click();
  await page.keyboard.type('+1.5');
  await expect(route.getByTestId('percent-overlay')).toHaveText('+1.5%');
  // 1.5% of 50 is 0.75, shown with one decimal as 0.8; the final value 50.75 becomes 50.8.
  await expect(field(route, '变动')).toHaveValue('0.8');
  await expect(field(route, '终值')).toHaveValue('50.8');
  await percent.fill('');
  await page.keyboard.type('-12.56');
  // Sign and point count towards the five characters, so the 6 is dropped. The final value is then
  // 50 - 6.25 = 43.75, shown as 43.8.
  await expect(percent).toHaveValue('-12.5');
  await percent.evaluate((el: HTMLInputElement) => el.setSelectionRange(1, 1));
  await page.keyboard.type('x');
  await expect(percent).toHaveValue('-12.5');
  expect(await percent.evaluate(caret)).toEqual([1, 1]);
  await expect(field(route, '终值')).toHaveValue('43.8');
});
