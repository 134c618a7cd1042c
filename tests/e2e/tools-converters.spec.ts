/*
 * Works the converter pages as a user would, typing or pasting a number and reading the result
 * field, which follows the input without a submit step. `openTool` opens a page with a map of
 * arguments; two tests also push a route directly, to leave the arguments out or to reach the
 * multi-unit page. Expected results are exact text, so they pin rounding and number format as well
 * as the conversion factor. In the unit picker a choice takes effect on 确定 and is dropped on 取消.
 */
import { test, expect } from '@playwright/test';
import { composePinyin, field, openHome, openTool, paste, ToolType } from './tools-support';

test('length converter: typing, refused edits, pasting, pinyin and the unit picker', async ({ page }) => {
  const route = await openTool(page, { toolType: ToolType.convLength });
  await expect(route.getByRole('heading', { name: '长度转换' })).toBeVisible();
  await expect(route.getByTestId('conv-from-unit')).toHaveText('米（m）');
  await expect(route.getByTestId('conv-to-unit')).toHaveText('千米（km）');
  const input = field(route, '输入数值');
  const result = field(route, '换算结果');

  await input.click();
  // A leading point gets a zero put before it, which is why two backspaces are needed to empty the
  // field again.
  await page.keyboard.type('.');
  await expect(input).toHaveValue('0.');
  await expect(result).toHaveValue('0');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect(result).toHaveValue('');

  // The field takes two decimals, so the final 4 is refused and the caret stays at the end,
  // position 4 of "1.23".
  await page.keyboard.type('1.234');
  await expect(input).toHaveValue('1.23');
  expect(await input.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([4, 4]);
  // 1.23 m divided by 1000; the result is not cut to two decimals like the input.
  await expect(result).toHaveValue('0.00123');

  // A refused edit in the middle puts the caret back where it was.
  await input.evaluate((el: HTMLInputElement) => el.setSelectionRange(3, 3));
  // With the caret at 3 the edit would give "1.293", which has three decimals, so it is refused.
  await page.keyboard.type('9');
  await expect(input).toHaveValue('1.23');
  expect(await input.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(3);

  await input.fill('');
  // A paste containing letters is refused as a whole and not cut down to "12". Spaces are
  // different: they are dropped, and " 4 5 " becomes "45".
  await paste(page, input, '12abc');
  await expect(input).toHaveValue('');
  await paste(page, input, ' 4 5 ');
  await expect(input).toHaveValue('45');
  await expect(result).toHaveValue('0.045');

  // Letters may stand in the field while the input method is composing. The check applies once the
  // composition ends, and then "45" comes back.
  await composePinyin(page, input, 'mi', '米', async () => {
    await expect(input).toHaveValue('45mi');
  });
  await expect(input).toHaveValue('45');
  await expect(result).toHaveValue('0.045');

  // The result field takes no touches.
  expect(await result.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');

  await route.getByTestId('conv-to-unit').click();
  const sheet = page.locator('[data-modal="bottomSheet"]');
  await expect(sheet.getByText('选择单位')).toBeVisible();
  await expect(sheet.getByRole('option', { name: '千米（km）' })).toHaveAttribute('aria-selected', 'true');
  // Choosing an option just marks it in the sheet; the converter changes when 确定 is tapped.
  await sheet.getByRole('option', { name: '毫米（mm）' }).click();
  await expect(sheet.getByRole('option', { name: '毫米（mm）' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: test.info().outputPath('conv-picker.png') });
  await sheet.getByText('确定').click();
  await expect(sheet).toHaveCount(0);
  await expect(route.getByTestId('conv-to-unit')).toHaveText('毫米（mm）');
  // The existing input is converted again with the new unit: 45 m is 45000 mm.
  await expect(result).toHaveValue('45000');

  await route.getByTestId('conv-from-unit').click();
  await sheet.getByRole('option', { name: '光年（ly）' }).click();
  // Cancelling drops the marked light year, so the unit goes back to showing metres.
  await sheet.getByText('取消').click();
  await expect(route.getByTestId('conv-from-unit')).toHaveText('米（m）');
  await page.screenshot({ path: test.info().outputPath('conv-length.png') });
});

test('time converter has its own layout; a title in the map wins; no arguments give the untitled area converter', async ({
  page,
}) => {
  let route = await openTool(page, { toolType: ToolType.convTime });
  await expect(route.getByRole('heading', { name: '时间换算' })).toBeVisible();
  await expect(route.getByTestId('conv-widget')).toHaveAttribute('data-layout', 'time');
  await expect(route.getByText('从时间')).toBeVisible();
  await expect(route.getByText('到时间')).toBeVisible();
  await field(route, '输入数值').click();
  await page.keyboard.type('5');
  // The default pair differs by a factor of 60: 5 × 60 = 300.
  await expect(field(route, '换算结果')).toHaveValue('300');
  await page.screenshot({ path: test.info().outputPath('conv-time.png') });

  route = await openTool(page, { toolType: ToolType.convWeight, title: '称重' });
  await expect(route.getByRole('heading', { name: '称重' })).toBeVisible();
  await expect(route.getByTestId('conv-from-unit')).toHaveText('千克（kg）');

  await openHome(page);
  // `void` discards what `toNamed` returns, so `evaluate` does not wait for it.
  await page.evaluate(() => void window.__app!.nav.toNamed('/transform'));
  route = page.locator('[data-route="/transform"]');
  await expect(route.getByTestId('conv-from-unit')).toHaveText('平方米（m²）');
  await expect(route.getByRole('heading')).toHaveText('');

  // A title without a tool type is ignored: the page falls back to the area converter and the
  // heading stays empty.
  route = await openTool(page, { title: '没有类型' });
  await expect(route.getByTestId('conv-from-unit')).toHaveText('平方米（m²）');
  await expect(route.getByRole('heading')).toHaveText('');
});

test('temperature converts both ways and echoes a same-unit input', async ({ page }) => {
  const route = await openTool(page, { toolType: ToolType.convTemperature });
  await expect(route.getByRole('heading', { name: '温度转换' })).toBeVisible();
  await field(route, '输入数值').click();
  await page.keyboard.type('100');
  // 100 × 9 / 5 + 32 = 212.
  await expect(field(route, '换算结果')).toHaveValue('212');
  await route.getByTestId('conv-from-unit').click();
  const sheet = page.locator('[data-modal="bottomSheet"]');
  await sheet.getByRole('option', { name: '华氏度（°F）' }).click();
  await sheet.getByText('确定').click();
  // A closed sheet slides away for a moment before it leaves the page.
  await expect(sheet).toHaveCount(0);
  // Both sides are now °F, so the input is passed through unchanged.
  await expect(field(route, '换算结果')).toHaveValue('100');
  await field(route, '输入数值').fill('');
  // Typed key by key, so each character goes through the field's input check.
  await field(route, '输入数值').pressSequentially('98.6');
  await route.getByTestId('conv-to-unit').click();
  await sheet.getByRole('option', { name: '摄氏度（°C）' }).click();
  await sheet.getByText('确定').click();
  // (98.6 − 32) × 5 / 9 = 37, shown without trailing decimals.
  await expect(field(route, '换算结果')).toHaveValue('37');
});

test('the relatives tool opens in the host under its own title', async ({ page }) => {
  const route = await openTool(page, { toolType: ToolType.nameOfRelatives });
  await expect(route.getByRole('heading', { name: '亲戚称呼' })).toBeVisible();
  await expect(route.getByTestId('relatives-formula')).toBeAttached();
});

test('the multi-unit page converts every row at once', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() => void window.__app!.nav.toNamed('/__e2e/multipleTransform', { toolType: 15 }));
  const route = page.locator('[data-route="/__e2e/multipleTransform"]');
  await expect(route.getByRole('heading', { name: '长度转换' })).toBeVisible();
  await field(route, '英尺').click();
  await page.keyboard.type('1');
  // One foot is 0.3048 m, rounded here to three decimals. In kilometres it is 0.0003048, which
  // rounds down to "0".
  await expect(field(route, '米')).toHaveValue('0.305');
  await expect(field(route, '千米')).toHaveValue('0');
  await expect(field(route, '英寸')).toHaveValue('12.003');
  await page.keyboard.press('Backspace');
  // Emptying one row empties the others too, instead of leaving zeros in them.
  await expect(field(route, '毫米')).toHaveValue('');
  await page.screenshot({ path: test.info().outputPath('multiple-length.png') });
});
