/*
 * Plays the relatives-name tool through its on-screen keys and compares the formula and the result
 * separately, because different keys change them. openRelativesTool resets the route stack to a
 * test page and opens the tool above it; tap then presses a space-separated list of keys in order.
 * The lookup direction carries over from one press of 互查 to the next, so the order of taps within
 * a test matters.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';

/** The tool host's tool type of the relatives-name tool. */
const NAME_OF_RELATIVES = 3;

async function openRelativesTool(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.locator('html[data-e2e-hooks="ready"]')).toBeAttached();
  await page.evaluate(() => void window.__app!.nav.offAllNamed('/__e2e/page', { title: '首页' }));
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  // The tool type is passed as an argument because the callback runs in the page and can't see the
  // test's constants. The void keeps evaluate from waiting on whatever toNamed returns.
  await page.evaluate((toolType) => void window.__app!.nav.toNamed('/transform', { toolType }), NAME_OF_RELATIVES);
  const route = page.locator('[data-route="/transform"]');
  await expect(route.getByRole('heading', { name: '亲戚称呼' })).toBeVisible();
  return route;
}

async function tap(scope: Locator, labels: string): Promise<void> {
  // Exact matching is needed because a one-character label could otherwise match inside a longer
  // button name.
  for (const label of labels.split(' ')) await scope.getByRole('button', { name: label, exact: true }).click();
}

test('a chain is named only on 互查 and AC; 互查 flips the direction each press', async ({ page }) => {
  const route = await openRelativesTool(page);
  const formula = route.getByTestId('relatives-formula');
  const result = route.getByTestId('relatives-result');

  await tap(route, '夫 父');
  await expect(formula).toHaveText('老公的爸爸');
  await expect(result).toHaveText('');
  await tap(route, '互查');
  await expect(result).toHaveText('');
  await tap(route, '互查');
  await expect(result).toHaveText('公公');
  await page.screenshot({ path: 'test-results/kinship-forward.png' });

  // Backspace and relation keys change the formula only.
  await tap(route, '回撤');
  await expect(formula).toHaveText('老公');
  await expect(result).toHaveText('公公');

  await tap(route, 'AC');
  await expect(formula).toHaveText('');
  await expect(result).toHaveText('');

  // The third press of 互查 in this test, so it looks backwards like the first: 兄 弟 gives 弟弟/哥哥.
  await tap(route, '兄 弟 互查');
  await expect(result).toHaveText('弟弟/哥哥');
  await page.screenshot({ path: 'test-results/kinship-reversed.png' });
  // AC keeps the reversed direction: the next chain is named in reverse on 互查's second press.
  await tap(route, 'AC 妻 母');
  await expect(result).toHaveText('');
  // The fourth press. Presses one and three look backwards, two and four forwards, so 妻 母 gives 岳母
  // here just as 夫 父 gave 公公 on the second.
  await tap(route, '互查');
  await expect(result).toHaveText('岳母');
});

test('the sixteenth key is refused with a toast; reopening the tool starts empty', async ({ page }) => {
  const route = await openRelativesTool(page);
  const formula = route.getByTestId('relatives-formula');
  const keyTop = async () => (await route.getByRole('button', { name: '夫', exact: true }).boundingBox())?.y;
  const emptyKeyTop = await keyTop();
  for (let i = 0; i < 15; i++) await tap(route, i % 2 === 0 ? '父' : '子');
  // The longest formula wraps inside the display box; the keyboard stays where it was.
  expect(await keyTop()).toBe(emptyKeyTop);
  const full = await formula.textContent();
  // Relations are joined by 的, so fifteen keys give fifteen parts with fourteen separators.
  expect(full?.split('的')).toHaveLength(15);
  await tap(route, '母');
  await expect(page.getByRole('status').filter({ hasText: '已达输入的最大长度' })).toBeVisible();
  await expect(formula).toHaveText(full ?? '');
  await page.screenshot({ path: 'test-results/kinship-full.png' });

  await page.evaluate(() => void window.__app!.nav.back());
  // Waiting for the old page to go keeps the last check from matching its formula instead of the
  // reopened tool's.
  await expect(route).toHaveCount(0);
  await page.evaluate((toolType) => void window.__app!.nav.toNamed('/transform', { toolType }), NAME_OF_RELATIVES);
  await expect(page.locator('[data-route="/transform"]').getByTestId('relatives-formula')).toHaveText('');
});
