import { test, expect, type Locator, type Page } from '@playwright/test';

async function openCalculator(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.locator('html[data-e2e-hooks="ready"]')).toBeAttached();
  await page.evaluate(() => void window.__app!.nav.offAllNamed('/__e2e/page', { title: '首页' }));
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await page.evaluate(() => void window.__app!.nav.toNamed('/calculator/normal'));
  const route = page.locator('[data-route="/calculator/normal"]');
  await expect(route.getByText('通用计算器')).toBeVisible();
  return route;
}

/** Taps keys by their labels (icon keys by their spoken names: 加 减 乘 除 等于 回撤 切换模式). */
async function tap(scope: Locator, labels: string): Promise<void> {
  for (const label of labels.split(' ')) await scope.getByRole('button', { name: label, exact: true }).click();
}

test('standard and scientific keyboards keep their own lines while the page is open', async ({ page }) => {
  const route = await openCalculator(page);
  const normal = route.getByTestId('calculator-normal');
  await expect(normal.getByTestId('calculator-formula')).toHaveText('');
  await expect(normal.getByTestId('calculator-result')).toHaveText('');

  await tap(normal, '0 . 1 加 0 . 2 等于');
  await expect(normal.getByTestId('calculator-formula')).toHaveText('0.1+0.2');
  await expect(normal.getByTestId('calculator-result')).toHaveText('0.3');
  await page.screenshot({ path: test.info().outputPath('calculator-normal.png') });

  await tap(normal, '切换模式');
  const scientific = route.getByTestId('calculator-scientific');
  await expect(scientific.getByTestId('calculator-formula')).toHaveText('');
  await tap(scientific, 'sin ( deg 3 0 ) 等于');
  await expect(scientific.getByTestId('calculator-formula')).toHaveText('sin(deg30)');
  await expect(scientific.getByTestId('calculator-result')).toHaveText('0.49999999999999994');
  // After "=" the formula goes on: a digit cannot follow ")", an operator can.
  await tap(scientific, '2 乘 3 x^y 2 等于');
  await expect(scientific.getByTestId('calculator-formula')).toHaveText('sin(deg30)x3^2');
  await expect(scientific.getByTestId('calculator-result')).toHaveText('2.2499999999999996');
  await tap(scientific, 'AC 2 乘 3 x^y 2 等于');
  await expect(scientific.getByTestId('calculator-result')).toHaveText('36');
  await page.screenshot({ path: test.info().outputPath('calculator-scientific.png') });

  await tap(scientific, '切换模式');
  await expect(normal.getByTestId('calculator-formula')).toHaveText('0.1+0.2');
  await expect(normal.getByTestId('calculator-result')).toHaveText('0.3');
  await tap(normal, '切换模式');
  await expect(scientific.getByTestId('calculator-result')).toHaveText('36');
  await expect(scientific.getByTestId('calculator-formula')).toHaveText('2x3^2');
});

test('errors show a toast and "-"; a long formula keeps its end in view; reopening starts empty', async ({ page }) => {
  const route = await openCalculator(page);
  const normal = route.getByTestId('calculator-normal');
  await tap(normal, '1 除 0 等于');
  await expect(normal.getByTestId('calculator-result')).toHaveText('-');
  await expect(page.getByRole('status').filter({ hasText: '除数不能为0' })).toBeVisible();

  await tap(normal, 'AC');
  await expect(normal.getByTestId('calculator-formula')).toHaveText('');
  await tap(normal, '1 2 3 4 5 6 7 8 9 0 加 9 8 7 6 5 4 3 2 1 0 乘 1 2 3 4 5 6 7 8 9');
  const line = normal.getByTestId('calculator-formula');
  await expect.poll(() => line.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await expect
    .poll(() => line.evaluate((el) => Math.abs(el.scrollLeft - (el.scrollWidth - el.clientWidth)) <= 1))
    .toBe(true);
  await tap(normal, '等于');
  await expect(normal.getByTestId('calculator-result')).toHaveText('1.2193e18');
  await tap(normal, 'AC');
  await expect.poll(() => line.evaluate((el) => el.scrollLeft)).toBe(0);

  await tap(normal, '7 乘 6');
  await page.evaluate(() => void window.__app!.nav.back());
  await expect(route).toHaveCount(0);
  await page.evaluate(() => void window.__app!.nav.toNamed('/calculator/normal'));
  const again = page.locator('[data-route="/calculator/normal"]').getByTestId('calculator-normal');
  await expect(again.getByTestId('calculator-formula')).toHaveText('');
  await expect(again.getByTestId('calculator-result')).toHaveText('');
});
