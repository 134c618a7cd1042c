/*
 * Measures how much the visible content jumps while feed cards load on the home tab, two other
 * tabs and the scan result page. `watchShifts` installs recorders in the page before the app
 * starts, and `shiftAfter` later reads them, adding up the shifts since one page appeared. The two
 * share `__shifts` and `__seen` on `window`, so `watchShifts` must come before `openApp`.
 */
import { test, expect, type Page } from '@playwright/test';
import { push } from './ads-started-support';
import { consentStored, guideTakenAt, openApp } from './startup-support';
import { openTab } from './tabs-support';
import { framesLater } from './camera-support';

/**
 * Collects layout shifts, and the time each watched page first appeared, from the first frame on:
 * a feed card arriving above other content must not push it down.
 */
async function watchShifts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so the recorders also
  // catch the first frames.
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: Array<{ at: number; value: number }>; __seen: Record<string, number> };
    w.__shifts = [];
    w.__seen = {};
    new PerformanceObserver((list) => {
      // `startTime` is on the same clock as `performance.now()`, which stamps `__seen` below, so
      // the two can be compared directly.
      for (const entry of list.getEntries() as unknown as Array<{ startTime: number; value: number }>)
        w.__shifts.push({ at: entry.startTime, value: entry.value });
    }).observe({ type: 'layout-shift', buffered: true });
    const watched = [
      '[data-page="home"]',
      '[data-page="tools-tab"]',
      '[data-page="mine-tab"]',
      '[data-route="/scanResultPage"]',
    ];
    // Only the first appearance is stamped; later DOM changes leave the time alone. A selector
    // missing from `watched` never gets a time, and `shiftAfter` would wait for it until it times
    // out.
    new MutationObserver(() => {
      for (const selector of watched)
        if (w.__seen[selector] === undefined && document.querySelector(selector))
          w.__seen[selector] = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The layout-shift score from when `selector` appeared until its feed cards have all come and taken their height. */
async function shiftAfter(page: Page, selector: string): Promise<number> {
  await expect
    .poll(() => page.evaluate((s) => (window as unknown as { __seen: Record<string, number> }).__seen[s], selector))
    .toBeDefined();
  const from = await page.evaluate(
    (s) => (window as unknown as { __seen: Record<string, number> }).__seen[s],
    selector,
  );
  const slots = page.locator(`${selector} [data-testid="feed-ad-slot"]`);
  await expect(slots.first()).toBeAttached();
  // The slot count is read once, after the first slot is attached, and the cards must reach the
  // same number: two slots need two cards.
  await expect(slots.locator('[data-testid="ad-feed-card"]')).toHaveCount(await slots.count());
  // A card can be in place before its slot has its final size, so the inline height is awaited as
  // well; stopping earlier could miss the very shift under test.
  await expect
    .poll(() => slots.evaluateAll((all) => all.every((slot) => (slot as HTMLElement).style.height !== '')))
    .toBe(true);
  // Layout shifts are reported after the frame that made them.
  await framesLater(page);
  // Earlier shifts belong to other screens and are dropped. With the page seen at 900, shifts of
  // 0.2 at 850 and 0.004 at 950 give 0.004.
  return page.evaluate(
    (t) =>
      (window as unknown as { __shifts: Array<{ at: number; value: number }> }).__shifts
        .filter((s) => s.at >= t)
        .reduce((sum, s) => sum + s.value, 0),
    from,
  );
}

test('the home tab does not jump when its feed card arrives', async ({ page }) => {
  await watchShifts(page);
  await openApp(page, { prefs: { ...consentStored, ...guideTakenAt(Date.now()) } });
  expect(await shiftAfter(page, '[data-page="home"]')).toBeLessThan(0.01);
  // The card did arrive, in the space kept for it.
  await expect(page.locator('[data-page="home"] [data-testid="ad-feed-card"]').first()).toBeVisible();
});

for (const tab of ['工具', '设置'] as const) {
  test(`the ${tab} tab does not jump when its feed card arrives`, async ({ page }) => {
    await watchShifts(page);
    await openApp(page, { prefs: { ...consentStored, ...guideTakenAt(Date.now()) } });
    // The tab is opened only after the home page shows, so start-up shifts fall before the tab's
    // own time stamp.
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    await openTab(page, tab);
    const selector = tab === '工具' ? '[data-page="tools-tab"]' : '[data-page="mine-tab"]';
    expect(await shiftAfter(page, selector)).toBeLessThan(0.01);
  });
}

test('a result page does not jump when its feed card arrives', async ({ page }) => {
  await watchShifts(page);
  await openApp(page, { prefs: { ...consentStored, ...guideTakenAt(Date.now()) } });
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // The result page is stamped when it is pushed, so whatever moved on the home page before that
  // does not count against it.
  await push(page, '/scanResultPage', { result: 'https://example.com/feed-shift' });
  expect(await shiftAfter(page, '[data-route="/scanResultPage"]')).toBeLessThan(0.01);
});
