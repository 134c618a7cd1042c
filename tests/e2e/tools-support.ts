import { expect, type Locator, type Page } from '@playwright/test';

/** Tool types by position, as the tools tab passes them. */
export const ToolType = {
  none: 0,
  nameOfRelatives: 3,
  exchangeRate: 4,
  aaPayment: 8,
  wordFigure: 9,
  convLength: 15,
  convArea: 16,
  convTemperature: 18,
  convTime: 20,
  convWeight: 21,
  convDiscount: 27,
  convPercent: 28,
} as const;

export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('html[data-e2e-hooks="ready"]')).toBeAttached();
  await page.evaluate(() => void window.__app!.nav.offAllNamed('/__e2e/page', { title: '首页' }));
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
}

/** Opens "/transform" with these arguments and gives the tool host's layer. */
export async function openTool(page: Page, args: unknown): Promise<Locator> {
  await openHome(page);
  await page.evaluate((a) => void window.__app!.nav.toNamed('/transform', a), args);
  const route = page.locator('[data-route="/transform"]');
  await expect(route).toBeVisible();
  return route;
}

export function field(scope: Locator, name: string): Locator {
  return scope.getByRole('textbox', { name, exact: true });
}

/** Pastes text from the clipboard into the focused field, as a user would. */
export async function paste(page: Page, target: Locator, text: string): Promise<void> {
  await target.focus();
  await page.evaluate((t) => {
    const data = new DataTransfer();
    data.setData('text/plain', t);
    const el = document.activeElement as HTMLInputElement;
    const event = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
    if (el.dispatchEvent(event)) document.execCommand('insertText', false, t);
  }, text);
}

/** Types pinyin through the input method and commits `chosen`; `check` runs while composing. */
export async function composePinyin(
  page: Page,
  target: Locator,
  pinyin: string,
  chosen: string,
  check?: () => Promise<void>,
): Promise<void> {
  await target.focus();
  const cdp = await page.context().newCDPSession(page);
  for (let i = 1; i <= pinyin.length; i += 1) {
    await cdp.send('Input.imeSetComposition', { text: pinyin.slice(0, i), selectionStart: i, selectionEnd: i });
  }
  await check?.();
  await cdp.send('Input.insertText', { text: chosen });
  await cdp.detach();
}

export async function currencyControl(switches: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${process.env.E2E_CURRENCY_URL}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(switches),
  });
  expect(res.ok).toBe(true);
}

/** Waits until a route's page has slid fully into place. */
export async function settled(layer: Locator): Promise<void> {
  await expect.poll(async () => (await layer.boundingBox())?.x).toBe(0);
}

/** What an amount field shows: its text, its size, whether all of it fits, the signs at its edges. */
export function amountView(input: Locator) {
  return input.evaluate((el: HTMLInputElement) => {
    const box = el.closest('[data-readable-field]');
    const visible = (side: string) => {
      const sign = box?.querySelector<HTMLElement>(`[data-testid="more-${side}"]`);
      return sign !== null && sign !== undefined && sign.getBoundingClientRect().width > 0;
    };
    return {
      value: el.value,
      fontSize: parseFloat(getComputedStyle(el).fontSize),
      fits: el.scrollWidth <= el.clientWidth + 1,
      cutAtStart: el.scrollLeft > 1,
      cutAtEnd: el.scrollLeft < el.scrollWidth - el.clientWidth - 1,
      start: visible('start'),
      end: visible('end'),
    };
  });
}

/**
 * The field reads as its whole value: all of it on screen at no less than half size, or, at half
 * size, a sign at every edge that cuts digits (so never a tail that looks like the whole number).
 */
export async function expectReadable(input: Locator, base: number, label: string): Promise<void> {
  await input.blur();
  await expect
    .poll(
      async () => {
        const view = await amountView(input);
        if (view.fontSize < base / 2 - 0.01 || view.fontSize > base + 0.01) return `size ${view.fontSize}`;
        if (view.fits) return view.start || view.end ? 'a sign although it fits' : 'readable';
        if (Math.abs(view.fontSize - base / 2) > 0.1) return `cut at size ${view.fontSize}`;
        if (view.start !== view.cutAtStart || view.end !== view.cutAtEnd) return `signs ${JSON.stringify(view)}`;
        return 'readable';
      },
      { message: label },
    )
    .toBe('readable');
}
