/** Steps shared by the tools-tab, settings, knowledge and feedback browser tests. */
import { expect, type Locator, type Page } from '@playwright/test';
import { callCount, consentStored, guideTakenAt, openApp, startTasks, type HostSettings } from './startup-support';

/**
 * Starts the app through the real start-up chain (consent stored, guide already taken today), so the
 * ad SDK stand-in has delivered its project configuration, and waits on the main frame.
 */
export async function openMain(page: Page, settings: HostSettings = {}): Promise<void> {
  await openApp(page, { settings, prefs: { ...consentStored, ...guideTakenAt(Date.now()) } });
  await expect(page.locator('[data-page="main"]')).toBeVisible();
  await expect.poll(() => startTasks(page)).toContain('privacy');
  await expect(page.locator('[data-route="dialog"]')).toHaveCount(0);
}

export type Tab = '扫码' | '工具' | '设置';

/** Switches tabs through the bottom bar and waits for the tab's page. */
export async function openTab(page: Page, title: Tab): Promise<Locator> {
  await page.getByTestId('bottom-bar').getByRole('tab', { name: title }).click();
  const pageName = { 扫码: 'home', 工具: 'tools-tab', 设置: 'mine-tab' }[title];
  const tab = page.locator(`[data-page="${pageName}"]`);
  await expect(tab).toBeVisible();
  return tab;
}

export function routeArgs(page: Page): Promise<Array<{ name: string; args: unknown }>> {
  return page.evaluate(() => {
    const app = (window as unknown as { __app: { nav: { routes: ReadonlyArray<{ name: string; args: unknown }> } } })
      .__app;
    return app.nav.routes.map((r) => ({ name: r.name, args: r.args === undefined ? null : r.args }));
  });
}

export const toast = (page: Page, text: string): Locator =>
  page.locator('[data-toast]').getByText(text, { exact: true });

/** Pops the top route through the navigator and waits until `route` is gone. */
export async function back(page: Page, route: Locator): Promise<void> {
  await page.evaluate(() => window.__app!.nav.back());
  await expect(route).toHaveCount(0);
}

/** Opens a page by route name over a plain test page, for pages that need no main frame. */
export async function pushOverTestPage(page: Page, name: string, args?: unknown): Promise<Locator> {
  await page.goto('/');
  await expect(page.locator('html[data-e2e-hooks="ready"]')).toBeAttached();
  await page.evaluate(() => void window.__app!.nav.offAllNamed('/__e2e/page', { title: '首页' }));
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await page.evaluate(([n, a]) => void window.__app!.nav.toNamed(n, a), [name, args] as const);
  const route = page.locator(`[data-route="${name}"]`);
  await expect(route).toBeVisible();
  return route;
}

/** Every stack of route names the navigator moves through from now on. */
export async function logRoutes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __routeLog: string[][] };
    w.__routeLog = [];
    window.__app!.nav.subscribe(() => w.__routeLog.push(window.__app!.nav.routes.map((r) => r.name)));
  });
}

/** The routes opened over the main frame since `logRoutes`, in order. */
export function opensFromMain(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const log = (window as unknown as { __routeLog: string[][] }).__routeLog;
    const opened: string[] = [];
    let depth = 1;
    for (const stack of log) {
      if (depth === 1 && stack.length > 1) opened.push(stack[1]);
      depth = stack.length;
    }
    return opened;
  });
}

/** The full-screen layers of splash, interstitial and rewarded ads. */
export const adLayers = (page: Page): Locator =>
  page.locator('[data-testid="ad-splash"], [data-testid="ad-interstitial"], [data-testid="ad-reward"]');

/**
 * Opens `title` on the main frame, then lets ads behave as users see them: a video counts down
 * for seconds and its full-screen layer stays over the page until it is closed. The first visit
 * of a tab other than the start one shows its interstitial before that, while ads still close
 * themselves.
 */
export async function openTabWithLastingAds(page: Page, title: Tab): Promise<Locator> {
  await openMain(page);
  await expect.poll(() => callCount(page, 'showInterstitialAd')).toBeGreaterThan(0);
  const shown = await callCount(page, 'showInterstitialAd');
  const tab = await openTab(page, title);
  if (title !== '扫码') await expect.poll(() => callCount(page, 'showInterstitialAd')).toBe(shown + 1);
  await expect(adLayers(page)).toHaveCount(0);
  await page.evaluate(() => window.__adHost!.configure({ countdown: 2, autoClose: false }));
  return tab;
}
