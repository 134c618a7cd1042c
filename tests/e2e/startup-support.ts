/** Shared steps of the start-up and home browser tests. */
import { expect, type Page } from '@playwright/test';

export type HostSettings = Record<string, unknown>;

export const GUIDE_TIME_KEY = 'index_opint_dialog_show_time';
export const PRIVACY_KEY = 'privacy_accept';

/**
 * The whole object is stored as JSON, so accepted consent sits under `prefs.privacy_accept` as
 * {"kind":"bool","value":true}.
 */
type Pref = { kind: 'bool'; value: boolean } | { kind: 'int'; value: number };

/** Opens the app with the start-up chain on, the ad host's switches and stored preferences. */
export async function openApp(
  page: Page,
  options: { settings?: HostSettings; prefs?: Record<string, Pref> } = {},
): Promise<void> {
  // Registered before `goto`, because an init script runs ahead of the page's own scripts and the
  // settings must exist when the app starts. The function runs in the browser and cannot see
  // `options`, so both values travel as an argument.
  await page.addInitScript(
    ([settings, prefs]) => {
      (window as unknown as { __adHostSettings: HostSettings }).__adHostSettings = settings;
      // Also runs in the sandboxed legal-page frames, which have no storage.
      try {
        // The marker lasts for the tab's session, so a reload keeps what the app has stored since
        // instead of seeding the preferences again.
        if (sessionStorage.getItem('e2e.prefsSeeded') === '1') return;
        sessionStorage.setItem('e2e.prefsSeeded', '1');
        for (const [key, pref] of Object.entries(prefs)) localStorage.setItem('prefs.' + key, JSON.stringify(pref));
      } catch {
        // no storage in this frame
      }
    },
    [options.settings ?? {}, options.prefs ?? {}] as const,
  );
  await page.goto('/?startup=1');
}

export const consentStored: Record<string, Pref> = { [PRIVACY_KEY]: { kind: 'bool', value: true } };

export function guideTakenAt(time: number): Record<string, Pref> {
  return { [GUIDE_TIME_KEY]: { kind: 'int', value: time } };
}

export function hostCalls(page: Page, method: string): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(
    (m) =>
      (window as unknown as { __adHost: { calls(method: string): Array<{ args: Record<string, unknown> }> } }).__adHost
        .calls(m)
        .map((c) => c.args),
    method,
  );
}

export async function callCount(page: Page, method: string): Promise<number> {
  return (await hostCalls(page, method)).length;
}

/**
 * Gives an empty list while the hook is not there yet, so it can be polled during loading.
 */
export function startTasks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __startTasks?: () => string[] }).__startTasks?.() ?? []);
}

export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const app = (window as unknown as { __app?: { nav: { routes: ReadonlyArray<{ name: string }> } } }).__app;
    return app ? app.nav.routes.map((r) => r.name) : [];
  });
}

/**
 * Null means the key was not stored, which keeps it apart from a stored `false`.
 */
export function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem('prefs.' + k);
    return text === null ? null : (JSON.parse(text) as { value: unknown }).value;
  }, key);
}

/** Waits until the main frame shows with the start-up queue finished. */
export async function waitForQueue(page: Page, expected: string[]): Promise<void> {
  await expect(page.locator('[data-page="main"]')).toBeVisible();
  // Compares the complete list in order, so `expected` must name the tasks from the first one on,
  // repeats included.
  await expect.poll(() => startTasks(page)).toEqual(expected);
}

/**
 * Presses the system back while the app keeps it for itself (a page or an ad refuses it): resolves
 * once the app has handled the press and put its history entry back on top.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(() => (history.state as { appBackGuard?: boolean } | null)?.appBackGuard === true);
}

/** Waits until a dialog has finished opening: from then on it takes taps (before, it ignores them). */
export async function dialogOpened(page: Page): Promise<void> {
  await expect(page.locator('[data-route][data-phase="idle"] > [role="dialog"]').last()).toBeVisible();
}
