/** Waits shared by the browser tests that look at the screen once it has come to rest. */
import type { Page } from '@playwright/test';

/**
 * Resolves once every animation that ends (page slides, dialog fades, the tab bar's highlight)
 * has finished, so a screenshot or a measurement sees the settled layout. Endless ones (spinners,
 * the scan line) keep running and do not count.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}
