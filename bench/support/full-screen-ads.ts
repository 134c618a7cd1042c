/** The ad stand-in's full-screen ads, as a browser run without test hooks meets them. */
import type { Page } from 'playwright-core';

export const FULL_SCREEN_ADS = '[data-testid="ad-splash"], [data-testid="ad-interstitial"], [data-testid="ad-reward"]';

/** Waits out the full-screen ads (the splash closes itself; interstitials and videos by their close button). */
export async function dismissAds(page: Page, timeoutMs = 45_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  let quiet = 0;
  while (Date.now() < until) {
    if (await page.$(FULL_SCREEN_ADS)) {
      quiet = 0;
      const close = page.locator('[data-testid="ad-close"]').first();
      if (await close.isVisible().catch(() => false)) await close.click({ timeout: 1000 }).catch(() => undefined);
    } else if (++quiet >= 3) {
      return;
    }
    await page.waitForTimeout(150);
  }
  throw new Error('a full-screen ad stayed open');
}
