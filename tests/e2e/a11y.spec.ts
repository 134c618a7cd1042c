/**
 * Accessibility of the main pages: axe-core finds no critical or serious violation (the specified
 * colours are kept, so colour contrast is left out), and the keyboard reaches and works the controls.
 */
import { appendFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import { test, expect, type Locator, type Page } from '@playwright/test';
import { openWithAdsStarted, push } from './ads-started-support';
import { openApp } from './startup-support';
import { openMain, openTab, pushOverTestPage } from './tabs-support';
import { openTool, settled, ToolType } from './tools-support';
import { transitionsSettled } from './camera-support';

/** Rules left out: the specified colours (white on the theme green, the service dialog's grey) stay. */
const EXCEPTED = ['color-contrast'];

/**
 * One axe violation, cut down to what a failure message needs. `audit` fills a missing impact with
 * 'unknown', so the field is always a string and such a finding falls outside the critical/serious
 * filter.
 */
interface Found {
  id: string;
  impact: string;
  nodes: string[];
}

/**
 * The tap targets on screen (the outermost boxes showing the pointer cursor, which every tap base
 * sets, and whatever claims a control's role) that the keyboard cannot reach.
 */
function unreachableTargets(page: Page): Promise<{ targets: number; unreachable: string[] }> {
  // The callback runs inside the browser, so it can use nothing from the surrounding module, and
  // its result has to survive serialisation. That is why it gives back markup strings and a count
  // instead of elements.
  return page.evaluate(() => {
    // `cursor` is inherited in CSS: a label inside a tappable box reports 'pointer' as well.
    // Comparing an element with its parent, as the filter below does, keeps the box and drops what
    // lies inside it.
    const pointer = (el: Element | null) => el !== null && getComputedStyle(el).cursor === 'pointer';
    const controlRole = /^(button|tab|checkbox|switch|option|link|radio|menuitem)$/;
    // An element with a control's role counts even without the pointer cursor. Anything under an
    // `inert` ancestor cannot take focus and a hidden element is not on screen, so both are left
    // out instead of being reported as unreachable.
    const targets = [...document.querySelectorAll('body *')].filter(
      (el) =>
        el instanceof HTMLElement &&
        ((pointer(el) && !pointer(el.parentElement)) || controlRole.test(el.getAttribute('role') ?? '')) &&
        !el.closest('[inert]') &&
        el.checkVisibility({ visibilityProperty: true }),
    ) as HTMLElement[];
    // A plain div without a `tabindex` has a `tabIndex` of -1, which is the case this looks for.
    // Disabled buttons are skipped, since they are meant to be out of the Tab order; on an element
    // with no `disabled` property the cast reads undefined and the element stays in the list.
    const unreachable = targets
      .filter((el) => el.tabIndex < 0 && !(el as HTMLButtonElement).disabled)
      .map((el) => el.outerHTML.slice(0, 120));
    return { targets: targets.length, unreachable };
  });
}

/**
 * Gives back only the axe findings that should fail a test; the keyboard findings are asserted
 * here and are not part of the result.
 */
async function audit(page: Page, label: string): Promise<Found[]> {
  // Let the page finish sliding in, so axe sees the settled layout.
  await transitionsSettled(page);
  const taps = await unreachableTargets(page);
  // A soft expectation marks the test as failed but lets it go on, so axe still runs and one run
  // shows both kinds of finding.
  expect.soft(taps.unreachable, `${label}: tap targets the keyboard cannot reach`).toEqual([]);
  const result = await new AxeBuilder({ page }).analyze();
  const all = result.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.map((n) => n.target.join(' ')),
  }));
  // Optional report: with A11Y_REPORT set to a file path, each audited page appends one JSON line.
  // It is written before the filter below, so it also counts minor violations and the excepted
  // rules. The file is not emptied here, so a second run adds to the first.
  if (process.env.A11Y_REPORT) {
    const line = {
      page: label,
      tapTargets: taps.targets,
      unreachable: taps.unreachable.length,
      violations: all.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length })),
    };
    await appendFile(process.env.A11Y_REPORT, JSON.stringify(line) + '\n');
  }
  // Both conditions must hold: a 'moderate' finding is dropped for its impact, and a 'serious'
  // color-contrast finding is dropped because its rule is excepted.
  return all.filter((v) => (v.impact === 'critical' || v.impact === 'serious') && !EXCEPTED.includes(v.id));
}

/**
 * Comparing with an empty array, not checking a length, prints the violations themselves in the
 * failure.
 */
async function expectClean(page: Page, label: string): Promise<void> {
  expect(await audit(page, label), label).toEqual([]);
}

/**
 * Writes through the records object the app puts on `window`. Callers must first wait until the
 * page marks the records as ready, because the `!` does not check that the object is there.
 * `evaluate` takes a single argument, hence the tuple.
 */
function insertRecords(page: Page, type: number, beans: unknown[]): Promise<void> {
  return page.evaluate(([t, b]) => window.__records!.insert(t, b as never[]), [type, beans] as const);
}

/**
 * Waits until the route is visible and has settled, then hands the same locator back so a caller
 * can go on searching inside it.
 */
async function shown(route: Locator): Promise<Locator> {
  await expect(route).toBeVisible();
  await settled(route);
  return route;
}

test.describe('axe finds no critical or serious violation', () => {
  test('splash with the consent dialog', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('[data-page="splash"]')).toBeVisible();
    await expect(page.getByTestId('privacy-dialog')).toBeVisible();
    // The dialog is left open on purpose: this audit covers the splash and the consent dialog
    // together.
    await expectClean(page, 'splash + consent');
  });

  test('home, tools tab and settings tab', async ({ page }) => {
    await openMain(page);
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    // `expectClean` is a hard assertion, so an axe violation here ends the test before the two
    // tabs are audited.
    await expectClean(page, 'home');
    await openTab(page, '工具');
    await expectClean(page, 'tools tab');
    await openTab(page, '设置');
    await expectClean(page, 'settings tab');
  });

  test('calculator', async ({ page }) => {
    await openWithAdsStarted(page);
    await push(page, '/calculator/normal', undefined);
    await shown(page.locator('[data-route="/calculator/normal"]'));
    await expectClean(page, 'calculator');
  });

  test('a tool host page', async ({ page }) => {
    await shown(await openTool(page, { toolType: ToolType.convLength }));
    await expectClean(page, 'tool host (length)');
  });

  test('a scan result', async ({ page }) => {
    await openWithAdsStarted(page);
    await push(page, '/scanResultPage', { result: 'https://example.com/a11y' });
    await shown(page.locator('[data-route="/scanResultPage"]'));
    await expectClean(page, 'scan result');
  });

  test('a record list', async ({ page }) => {
    await openWithAdsStarted(page);
    await page.waitForFunction(() => document.documentElement.dataset.e2eRecords === 'ready');
    // A fixed base time keeps the rows independent of the clock. The three records get base +
    // 1000, + 2000 and + 3000 ms, so no two share an update time.
    const base = Date.UTC(2024, 0, 2, 3, 4);
    await insertRecords(
      page,
      4,
      [1, 2, 3].map((n) => ({ text: `code ${n}`, updateTime: base + n * 1000, type: 4 })),
    );
    // The records go in before the page opens, and the argument 4 is the type they were stored
    // under; with another number the list would not be asking for them.
    await push(page, '/recordListPage', 4);
    const list = await shown(page.locator('[data-route="/recordListPage"]'));
    // Waiting for all three rows makes axe look at a filled list and not at one still loading.
    await expect(list.getByTestId('record-row')).toHaveCount(3);
    await expectClean(page, 'record list');
  });

  test('the QR maker', async ({ page }) => {
    await openWithAdsStarted(page);
    await push(page, '/makeQrPage', { type: 0 });
    await shown(page.locator('[data-route="/makeQrPage"]'));
    await expectClean(page, 'QR maker');
  });

  test('feedback', async ({ page }) => {
    await shown(await pushOverTestPage(page, '/feedback'));
    await expectClean(page, 'feedback');
  });

  test('an article', async ({ page }) => {
    await shown(await pushOverTestPage(page, '/knowDetailPage', { index: 2 }));
    await expectClean(page, 'article');
  });
});

/** What the focused element is: its role and accessible name as the page's own attributes give them. */
function focused(page: Page): Promise<{ role: string; name: string; testId: string; inDialog: boolean }> {
  // With nothing focused, `activeElement` is the body; that case gives empty strings, so a test
  // such as `testId.startsWith('tool-')` is simply false. An `aria-label` wins over the text
  // content, and a tag name stands in for a missing role, so a native button reads as 'button'.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { role: '', name: '', testId: '', inDialog: false };
    const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim();
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name,
      // A tap wrapper's test id sits on the view inside it; a tab's on the bar around it.
      testId:
        el.getAttribute('data-testid') ??
        el.querySelector('[data-testid]')?.getAttribute('data-testid') ??
        el.closest('[data-testid]')?.getAttribute('data-testid') ??
        '',
      inDialog: el.closest('[role="dialog"]') !== null,
    };
  });
}

/** Presses Tab until the focus is on a control matching `wanted`; gives up after `limit` presses. */
/** Opens the tools tab, tabs to the first tool tile and presses Enter on it; gives the tile's test id. */
async function openToolByKeyboard(page: Page): Promise<string> {
  await openMain(page);
  await openTab(page, '工具');
  await expect(page.locator('[data-page="tools-tab"] [data-testid^="tool-"]').first()).toBeVisible();
  // `tabTo` gives the whole walk with the match last, so the last entry is the tile that now holds
  // the focus.
  const opener = await tabTo(page, (f) => f.testId.startsWith('tool-'));
  const testId = opener[opener.length - 1].testId;
  await page.keyboard.press('Enter');
  // A second route on the stack shows that the push happened, not that the page's code has
  // arrived. The test that holds the script back depends on this: waiting for the page's content
  // here would block it.
  await expect.poll(() => page.evaluate(() => window.__app!.nav.routes.length)).toBeGreaterThan(1);
  return testId;
}

/**
 * Gives every focus stop in the order visited, the matching one last. The key is pressed before
 * the first look, so the walk starts from the current focus and a control that is already focused
 * is not matched straight away.
 */
async function tabTo(
  page: Page,
  wanted: (f: Awaited<ReturnType<typeof focused>>) => boolean,
  limit = 40,
): Promise<Array<Awaited<ReturnType<typeof focused>>>> {
  const seen: Array<Awaited<ReturnType<typeof focused>>> = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    seen.push(now);
    if (wanted(now)) return seen;
  }
  // The error lists each stop as role:name, which shows where the focus went instead.
  throw new Error('not reached by Tab: ' + JSON.stringify(seen.map((f) => `${f.role}:${f.name}`)));
}

test.describe('the keyboard', () => {
  test('Tab from the start of home reaches "立即扫码" and the tab bar; Enter on "工具" shows the tools tab', async ({
    page,
  }) => {
    await openMain(page);
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    const walk = await tabTo(page, (f) => f.role === 'tab' && f.name === '工具');
    const names = walk.map((f) => `${f.role}:${f.name}`);
    // This has to come before the order check: `indexOf` gives -1 for a missing name, and -1 would
    // pass as "less than".
    expect(names).toContain('button:立即扫码');
    expect(names.indexOf('button:立即扫码')).toBeLessThan(names.indexOf('tab:工具'));
    // Only the focus that the keyboard moved shows the ring.
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(ring).toBe('solid');
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-page="tools-tab"]')).toBeVisible();
    await expect(page.getByTestId('bottom-bar').getByRole('tab', { name: '工具' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Stepping off the tab and back puts the focus on it again; Space on the tab already selected
    // must leave its page showing.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press(' ');
    await expect(page.locator('[data-page="tools-tab"]')).toBeVisible();
  });

  test('a tap focuses without a ring', async ({ page }) => {
    await openMain(page);
    await page.getByTestId('bottom-bar').getByRole('tab', { name: '设置' }).click();
    await expect(page.locator('[data-page="mine-tab"]')).toBeVisible();
    // Reads the same property as the keyboard test above, which expects 'solid'; the two together
    // tie the ring to keyboard focus.
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(ring).toBe('none');
  });

  test('a dialog takes the focus, keeps it inside, is named by its title, closes on Escape and gives the focus back', async ({
    page,
  }) => {
    await openMain(page);
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    // This item opens the dialog and is the one the focus must come back to at the end.
    await tabTo(page, (f) => f.testId === 'home-item-2');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '自制二维码' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('dialog-make-qr')).toBeVisible();
    expect((await focused(page)).inDialog).toBe(true);
    // Its four controls, then round again: Tab never leaves it.
    const inside: string[] = [];
    // Six presses over four controls: the fifth wraps round to '关闭' and the sixth lands on '输入文本'.
    // That is why Shift+Tab afterwards gives '关闭' again.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      const f = await focused(page);
      expect(f.inDialog, JSON.stringify(f)).toBe(true);
      inside.push(f.name);
    }
    expect(inside.slice(0, 5)).toEqual(['关闭', '输入文本', '输入网址', '输入联系人', '关闭']);
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).name).toBe('关闭');
    await page.keyboard.press('Escape');
    // The focus is read only once below, without polling, so the dialog has to be gone first.
    await expect(page.getByTestId('dialog-make-qr')).toHaveCount(0);
    expect((await focused(page)).testId).toBe('home-item-2');
  });

  test('a page opens with the focus on its title; "返回" by the keyboard returns it to the control that opened it', async ({
    page,
  }) => {
    const testId = await openToolByKeyboard(page);
    await expect.poll(async () => (await focused(page)).role).toBe('heading');
    // Escape does not leave a page; only dialogs close on it.
    const routes = await page.evaluate(() => window.__app!.nav.routes.length);
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => window.__app!.nav.routes.length)).toBe(routes);
    // The back button comes just before the title in the Tab order, so one step backwards from the
    // heading reaches it.
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatchObject({ role: 'button', name: '返回' });
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => window.__app!.nav.routes.length)).toBe(routes - 1);
    await expect.poll(async () => (await focused(page)).testId).toBe(testId);
  });

  test.describe('a page whose code is still on the way', () => {
    // The page's script is held back in the test, so the worker must not answer it from its cache.
    test.use({ serviceWorkers: 'block' });

    test('takes the focus on its title once it shows', async ({ page }) => {
      // The promise's executor runs at once and replaces this empty function, so the later
      // `release()` lets the held requests go.
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      const held: string[] = [];
      // Matches the built script of either page with its hash, such as
      // /qv-calculator-page-Ab12_x.js, with or without a query. The handler notes the request,
      // then waits before passing it on.
      await page.route(/\/(qv-transform-page|qv-calculator-page)-[\w-]+\.js(\?.*)?$/, async (route) => {
        held.push(route.request().url());
        await released;
        await route.continue();
      });
      const testId = await openToolByKeyboard(page);
      // Proves that the page's script really was held. Without this the test could pass on a page
      // that had loaded normally.
      expect(held.length).toBeGreaterThan(0);
      release();
      await expect.poll(async () => (await focused(page)).role).toBe('heading');
      await page.keyboard.press('Shift+Tab');
      expect(await focused(page)).toMatchObject({ role: 'button', name: '返回' });
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await focused(page)).testId).toBe(testId);
    });
  });

  test('the consent dialog on the splash: the tick-free agreement works from the keyboard', async ({ page }) => {
    await openApp(page);
    const consent = page.getByTestId('privacy-dialog');
    await expect(consent).toBeVisible();
    await expect(page.getByRole('dialog', { name: '隐私保护指引概要' })).toBeVisible();
    // The agree button is reached by its test id, with Tab alone; no other control is operated
    // before Enter.
    await tabTo(page, (f) => f.testId === 'privacy-agree');
    await page.keyboard.press('Enter');
    await expect(consent).toHaveCount(0);
  });
});
