/*
 * Drives the calculator page through its visible keys and reads back the formula and result lines.
 * Each test opens the page from a plain start page, taps keys by label, and compares text, font
 * size or scroll position. The standard and scientific keyboards sit in one route under separate
 * test ids, so a locator scoped to one never reads the other's lines. Layout follows the text with
 * a delay, which is why sizes and scroll positions are polled before they are compared.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits for the ready mark before touching window.__app, then resets the navigation to one plain
 * page so that the calculator is pushed onto a known stack. The void makes each callback return
 * undefined, so evaluate does not wait on whatever the navigation call returns.
 */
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
  // Labels are split at spaces, so a key whose name contains a space cannot be tapped this way.
  // The exact match keeps a short label such as "1" from matching a longer name, and the awaited
  // clicks keep the key order.
  for (const label of labels.split(' ')) await scope.getByRole('button', { name: label, exact: true }).click();
}

test('standard and scientific keyboards keep their own lines while the page is open', async ({ page }) => {
  const route = await openCalculator(page);
  const normal = route.getByTestId('calculator-normal');
  await expect(normal.getByTestId('calculator-formula')).toHaveText('');
  await expect(normal.getByTestId('calculator-result')).toHaveText('');

  // Plain double arithmetic gives 0.30000000000000004 for this sum, so the expected "0.3" also
  // pins how the result is rounded.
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
  // The tapped 2 is dropped and "x3^2" is appended. The product is taken first and then squared:
  // 0.49999999999999994 x 3 is about 1.5, and its square is the 2.2499999999999996 below. The next
  // line follows the same order, (2 x 3)^2 = 36.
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
  // Long enough to overflow the formula line. The result also pins the order of work: 9876543210 x
  // 123456789 is about 1.2193e18, and the 1234567890 added to it is too small to show. Adding
  // first would give about 1.3717e18.
  await tap(normal, '1 2 3 4 5 6 7 8 9 0 加 9 8 7 6 5 4 3 2 1 0 乘 1 2 3 4 5 6 7 8 9');
  const line = normal.getByTestId('calculator-formula');
  await expect.poll(() => line.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  // The largest possible scrollLeft is scrollWidth minus clientWidth. One pixel of slack is
  // allowed because scrollLeft can be fractional while the other two are rounded.
  await expect
    .poll(() => line.evaluate((el) => Math.abs(el.scrollLeft - (el.scrollWidth - el.clientWidth)) <= 1))
    .toBe(true);
  await tap(normal, '等于');
  await expect(normal.getByTestId('calculator-result')).toHaveText('1.2193e18');
  await tap(normal, 'AC');
  await expect.poll(() => line.evaluate((el) => el.scrollLeft)).toBe(0);

  await tap(normal, '7 乘 6');
  await page.evaluate(() => void window.__app!.nav.back());
  // The old route must be gone before the next push, or the locator below could match the closing
  // page and its "7x6".
  await expect(route).toHaveCount(0);
  await page.evaluate(() => void window.__app!.nav.toNamed('/calculator/normal'));
  const again = page.locator('[data-route="/calculator/normal"]').getByTestId('calculator-normal');
  await expect(again.getByTestId('calculator-formula')).toHaveText('');
  await expect(again.getByTestId('calculator-result')).toHaveText('');
});

/** What the result line shows: its text, its size, whether it all fits, and the signs at its edges. */
async function resultView(scope: Locator) {
  const result = scope.getByTestId('calculator-result');
  return result.evaluate((el) => {
    // Relies on the nesting: the result element sits directly in its scroller, and the scroller
    // directly in the frame that holds both edge signs. An extra wrapper in between would make
    // these readings describe the wrong element.
    const scroller = el.parentElement!;
    const frame = scroller.parentElement!;
    const visible = (side: string) => {
      const sign = frame.querySelector<HTMLElement>(`[data-testid="more-${side}"]`);
      // A sign counts as shown only if it exists, has width and is not hidden, so the page may
      // remove it or merely hide it.
      return sign !== null && sign.getBoundingClientRect().width > 0 && getComputedStyle(sign).visibility !== 'hidden';
    };
    return {
      text: el.textContent ?? '',
      fontSize: parseFloat(getComputedStyle(el).fontSize),
      fits: scroller.scrollWidth <= scroller.clientWidth + 1,
      atStart: scroller.scrollLeft <= 1,
      start: visible('start'),
      end: visible('end'),
    };
  });
}

test('long results shrink to fit, down to half size, then scroll with a sign that more follows', async ({ page }) => {
  const route = await openCalculator(page);
  const normal = route.getByTestId('calculator-normal');
  await tap(normal, '3 等于');
  // A one-digit result gives the full size that the later cases are measured against. It is read
  // on the standard keyboard but compared with the scientific one, so both must share the same
  // full size.
  const base = (await resultView(normal)).fontSize;
  await tap(normal, '切换模式');
  const scientific = route.getByTestId('calculator-scientific');

  // [keys, the result line's text, whether it fits at half size or less]
  const cases: Array<[string, string, 'fits' | 'scrolls']> = [
    ['1 除 7 等于', '0.14285714285714285', 'fits'],
    ['sin ( π ) 等于', '0.00000000000000012246467991473532', 'scrolls'],
    ['9 9 9 9 9 9 9 9 9 9 . 1 2 3 4 5 6 7 8 9 等于', '9999999999.123456789', 'fits'],
    ['2 除 3 乘 0 . 0 0 0 0 0 0 1 等于', '0.00000006666666666666666', 'fits'],
    ['0 . 5 x^y 1 0 7 4 等于', `0.${'0'.repeat(323)}5`, 'scrolls'],
  ];
  // The last case is 2 to the power -1074, about 5e-324 and the smallest positive double, written
  // out as "0." with 323 zeros and a 5. It has to stay a scrolling case, because the scroll check
  // after the loop uses the line it leaves behind.
  for (const [index, [keys, text, kind]] of cases.entries()) {
    await tap(scientific, `AC ${keys}`);
    await expect(scientific.getByTestId('calculator-result')).toHaveText(text);
    // The text can be in place before the font has shrunk, so this waits for the smaller size
    // before the full view is read.
    await expect.poll(async () => (await resultView(scientific)).fontSize).toBeLessThan(base);
    const view = await resultView(scientific);
    expect(view.fontSize, keys).toBeGreaterThanOrEqual(base / 2 - 0.01);
    if (kind === 'fits') {
      // Every digit on screen, no sign needed.
      expect(view, keys).toMatchObject({ fits: true, start: false, end: false });
    } else {
      // At half size and still too long: the leading digits, and the sign that more follows.
      expect(view, keys).toMatchObject({ fits: false, atStart: true, start: false, end: true });
      expect(view.fontSize, keys).toBeCloseTo(base / 2, 1);
    }
    await page.screenshot({ path: test.info().outputPath(`calculator-long-${index}.png`) });
  }

  // Scrolled to its end, the line shows the last digits and the sign at its start instead.
  await scientific.getByTestId('calculator-result').evaluate((el) => {
    const scroller = el.parentElement!;
    // Deliberately past the end: the browser clamps the value to the largest scroll position.
    scroller.scrollLeft = scroller.scrollWidth;
  });
  await expect.poll(async () => await resultView(scientific)).toMatchObject({ start: true, end: false });
  await page.screenshot({ path: test.info().outputPath('calculator-long-end.png') });

  // A short result comes back at full size.
  await tap(scientific, 'AC 2 等于');
  await expect.poll(async () => (await resultView(scientific)).fontSize).toBe(base);
  expect(await resultView(scientific)).toMatchObject({ fits: true, start: false, end: false });
});
