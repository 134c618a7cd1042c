/*
 * Checks the record list page as a user meets it: row order and time text, opening a record,
 * swiping to delete, and long lists in which only rows near the screen are built and feed ads sit
 * between them. Records are inserted through the page's hook before the list is pushed, so the
 * list finds them when it reads. Tests that measure positions first let the page transition and
 * the list come to rest, since a row still moving would give a wrong distance. The ad test also
 * counts the requests and views that the fake ad host has seen.
 */
import { test, expect, type Page } from '@playwright/test';
import { transitionsSettled } from './camera-support';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('html[data-e2e-hooks="ready"]')).toBeAttached();
  // The ad test page starts the ad bridge as start-up would, so ads answer and feed slots show.
  await page.waitForFunction(
    () =>
      document.documentElement.dataset.e2eAds === 'ready' && document.documentElement.dataset.e2eRecords === 'ready',
  );
  await page.evaluate(() => void window.__app!.nav.offAllNamed('/__e2e/ads'));
  await expect(page.locator('[data-page="e2e-ads"]')).toBeAttached();
  // Replaces the ad page, so the list is later pushed on top of a plain page while the ad bridge
  // stays started.
  await page.evaluate(() => void window.__app!.nav.offAllNamed('/__e2e/page', { title: '首页' }));
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
}

/**
 * Returns without waiting for the page to open, so callers go on to wait for something visible on
 * it. With no args the page receives undefined and picks its default type.
 */
async function push(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => void window.__app!.nav.toNamed(n, a), [name, args] as const);
}

/**
 * Resolves once the insert has been answered, so a list pushed afterwards can count on the rows.
 * The type chooses the table: the tests use 4 for scanned codes and 3 for Wi-Fi records.
 */
function insert(page: Page, type: number, beans: unknown[]): Promise<void> {
  return page.evaluate(([t, b]) => window.__records!.insert(t, b as never[]), [type, beans] as const);
}

const list = (page: Page) => page.locator('[data-route="/recordListPage"]');

/**
 * Resolves once the list has gone three frames without a change (no row built, moved or measured,
 * no scroll): what a scroll or a new list set off has come to rest.
 */
function listSettled(page: Page): Promise<void> {
  return list(page)
    .getByTestId('grid-with-ads')
    .evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          let quiet = 0;
          const changed = () => (quiet = 0);
          const observer = new MutationObserver(changed);
          // Attributes are watched as well, because a row that is only moved or resized shows up
          // as a changed style and not as a new node.
          observer.observe(el, { subtree: true, childList: true, attributes: true, characterData: true });
          el.addEventListener('scroll', changed);
          const frame = () => {
            // Frames one and two ask for another; the third in a row without a change resolves. A
            // change sets the count back to 0, so one that comes after two quiet frames costs
            // three more.
            if (++quiet < 3) return void requestAnimationFrame(frame);
            observer.disconnect();
            el.removeEventListener('scroll', changed);
            resolve();
          };
          requestAnimationFrame(frame);
        }),
    );
}

/** Rows and ad slots in screen order. */
function order(page: Page): Promise<string[]> {
  // Sorted by position on screen, because a list that builds rows on demand need not keep its
  // nodes in that order.
  return list(page).evaluate((root) =>
    [...root.querySelectorAll('[data-testid="record-title"], [data-testid="feed-ad-slot"]')]
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((n) => (n.getAttribute('data-testid') === 'feed-ad-slot' ? 'ad' : (n.textContent ?? ''))),
  );
}

test('without an argument the price records are listed; an empty table shows the empty view', async ({ page }) => {
  await openApp(page);
  await push(page, '/recordListPage');
  await expect(list(page).getByText('扫码查价记录')).toBeVisible();
  await expect(list(page).getByText('暂无数据')).toBeVisible();
  await expect(list(page).getByTestId('record-row')).toHaveCount(0);
});

test('scanned codes newest first, ads after the second and fourth rows, tap opens the text page', async ({ page }) => {
  await openApp(page);
  // Months count from 0, so this is 2 January 2024, 03:04 UTC, which is 11:04 in Shanghai. The
  // records follow one to four seconds later: enough to order them, too little to change the
  // minute shown.
  const base = Date.UTC(2024, 0, 2, 3, 4);
  await insert(
    page,
    4,
    [1, 2, 3, 4].map((n) => ({ text: `code ${n}`, updateTime: base + n * 1000, type: 4 })),
  );
  await push(page, '/recordListPage', 4);
  await expect(list(page).getByText('扫描二维码记录')).toBeVisible();
  await expect(list(page).getByTestId('record-row')).toHaveCount(4);
  await expect(list(page).getByTestId('thumbnail')).toHaveCount(4);
  // Polled because the ads may arrive after the rows.
  await expect.poll(() => order(page)).toEqual(['code 4', 'code 3', 'ad', 'code 2', 'code 1', 'ad']);
  // Same minute: the same time text (Asia/Shanghai).
  await expect(list(page).getByTestId('record-time').first()).toHaveText('2024-01-02 11:04');
  await expect(list(page).getByTestId('record-time').last()).toHaveText('2024-01-02 11:04');
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('records-scanned.png') });
  await list(page).getByText('code 3').click();
  await expect(page.locator('[data-route="/scanResultPage"]').getByRole('textbox')).toHaveValue('code 3');
});

test('a Wi-Fi record opens the Wi-Fi page with its stored name, password and type', async ({ page }) => {
  await openApp(page);
  await insert(page, 3, [
    { text: 'WIFI:S:家里;T:WPA;P:pa55word;;', name: '家里', pwd: 'pa55word', wpa: 'WPA', updateTime: Date.now() },
  ]);
  await push(page, '/recordListPage', 3);
  await expect(list(page).getByText('WiFi二维码记录')).toBeVisible();
  // The stored name is the title, not the raw WIFI text. A list of a single row still gets an ad,
  // after that row.
  await expect.poll(() => order(page)).toEqual(['家里', 'ad']);
  await list(page).getByText('家里').click();
  const wifi = page.locator('[data-route="/scanWifiPage"]');
  await expect(wifi.getByText('pa55word')).toBeVisible();
});

test('a list of 5,000 records builds only what is on screen and scrolls to the end', async ({ page }) => {
  await openApp(page);
  const base = Date.now() - 10_000_000;
  // The highest number has the latest time, so 记录 4999 opens the list and 记录 0 ends it.
  const beans = Array.from({ length: 5000 }, (_, i) => ({ text: `记录 ${i}`, updateTime: base + i, type: 4 }));
  await insert(page, 4, beans);
  await push(page, '/recordListPage', 4);
  await expect(list(page).getByText('记录 4999')).toBeVisible();
  const built = await list(page).getByTestId('record-row').count();
  expect(built).toBeLessThan(40);
  const scroller = list(page).getByTestId('grid-with-ads');
  // The full count is read from the attribute, since the number of row elements says nothing about
  // the length of the list.
  await expect(scroller).toHaveAttribute('data-row-count', '5000');
  // One jump may stop short of the end: the height of rows not yet built is an estimate, and it
  // changes when they are measured. Repeating the jump after the list has settled brings it to the
  // real end.
  for (let i = 0; i < 3; i++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await listSettled(page);
  }
  await expect(list(page).getByText('记录 0', { exact: true })).toBeVisible();
  expect(await list(page).getByTestId('record-row').count()).toBeLessThan(40);
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('records-5000-end.png') });

  // Scrolling up from the middle, rows above are built and measured (an ad makes a row taller than
  // counted); the rows on screen move by the scrolled distance and do not jump.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  await listSettled(page);
  for (let step = 0; step < 6; step++) {
    const before = await scroller.evaluate((el) => {
      // Follows the first title more than 50 px below the top edge, so it is clear of the edge. It
      // is found again by its text, as the list may reuse or rebuild the element.
      const top = el.getBoundingClientRect().top;
      const row = [...el.querySelectorAll('[data-testid="record-title"]')].find(
        (r) => r.getBoundingClientRect().top > top + 50,
      )!;
      return { text: row.textContent, y: row.getBoundingClientRect().top };
    });
    await scroller.evaluate((el) => (el.scrollTop -= 400));
    await listSettled(page);
    const y = await scroller.evaluate(
      (el, text) =>
        [...el.querySelectorAll('[data-testid="record-title"]')]
          .find((r) => r.textContent === text)
          ?.getBoundingClientRect().top ?? null,
      before.text,
    );
    // Scrolling up by 400 moves the row down by 400: from 150 to 550 gives 550 - 150 - 400 = 0.
    // One pixel is left for rounding. A row that is no longer built gives null, which counts as 0
    // here and misses by far more than a pixel.
    expect(Math.abs(y! - before.y - 400)).toBeLessThanOrEqual(1);
  }
});

test('a record whose text cannot be a code shows the thumbnail error', async ({ page }) => {
  await openApp(page);
  // The largest QR code holds 2,953 bytes, and lower-case letters take a byte apiece, so 3,000 of
  // them cannot be encoded.
  await insert(page, 4, [{ text: 'x'.repeat(3000), updateTime: Date.now(), type: 4 }]);
  await push(page, '/recordListPage', 4);
  await expect(list(page).getByTestId('thumbnail-error')).toContainText('Error: ');
});

test('deleting the middle of three by a swipe; the ads follow the new count', async ({ page }) => {
  await openApp(page);
  const base = Date.now() - 100_000;
  await insert(
    page,
    4,
    [1, 2, 3].map((n) => ({ text: `c${n}`, updateTime: base + n, type: 4 })),
  );
  await push(page, '/recordListPage', 4);
  await expect(list(page).getByTestId('record-row')).toHaveCount(3);
  // Measured once the page has slid in.
  await transitionsSettled(page);
  // Newest first, the rows are c3, c2, c1, so index 1 is c2.
  const row = list(page).getByTestId('record-row').nth(1);
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // A drag of 60 px to the left in five moves of 12 px. The steps give the page a run of movements
  // to recognise as a swipe, where a single jump might not do.
  await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await list(page).getByText('删除').click();
  await expect(list(page).getByTestId('record-row')).toHaveCount(2);
  await expect(list(page).getByTestId('record-title')).toHaveText(['c3', 'c1']);
  // The slot is placed anew for two rows: one ad remains, neither lost with the deleted row nor
  // doubled.
  await expect(list(page).getByTestId('feed-ad-slot')).toHaveCount(1);
});

test('with a finger: scrolling with a little sideways drift reveals no "删除"; a sideways swipe does', async ({
  page,
}) => {
  await openApp(page);
  // Here the number counts backwards in time, so 记录 0 is the newest and stands at the top.
  await insert(
    page,
    4,
    Array.from({ length: 30 }, (_, i) => ({ text: `记录 ${i}`, updateTime: Date.now() - i, type: 4 })),
  );
  await push(page, '/recordListPage', 4);
  await expect(list(page).getByText('记录 0', { exact: true })).toBeVisible();
  await transitionsSettled(page);
  await listSettled(page);
  const cdp = await page.context().newCDPSession(page);
  // Sends real touch input through the protocol, because Playwright's mouse would raise mouse
  // events and not scroll the list as a finger does. The first point is the touch down, the rest
  // are moves, and the end carries no points since no finger is left.
  const drag = async (points: Array<[number, number]>) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: points[0][0], y: points[0][1] }],
    });
    for (const [x, y] of points.slice(1)) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      // One move a frame, as a finger's would come.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // Start on a row low on the screen (not on an ad) and scroll the list up with it.
  const boxes = await list(page)
    .getByTestId('record-row')
    .evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect()).map((b) => ({ y: b.y + b.height / 2 })));
  // The finger travels 200 px upwards, so a start between 450 and 700 keeps it on the screen,
  // ending between 250 and 500.
  const start = boxes.find((b) => b.y > 450 && b.y < 700)!.y;
  // Three pixels sideways against 200 upwards: clearly a scroll, but not a perfectly straight one.
  await drag([
    [200, start],
    [199, start - 20],
    [198, start - 60],
    [197, start - 120],
    [197, start - 200],
  ]);
  await expect
    .poll(() =>
      list(page)
        .getByTestId('grid-with-ads')
        .evaluate((el) => el.scrollTop),
    )
    .toBeGreaterThan(100);
  await expect(list(page).getByText('删除')).toHaveCount(0);

  // Measured again after the scroll, as the earlier positions no longer hold.
  const row = (await list(page).getByTestId('record-row').nth(2).boundingBox())!;
  const y = row.y + row.height / 2;
  // The opposite case: 70 px to the left with 2 px of drift downwards.
  await drag([
    [row.x + row.width - 20, y],
    [row.x + row.width - 30, y + 1],
    [row.x + row.width - 50, y + 2],
    [row.x + row.width - 90, y + 2],
  ]);
  await expect(list(page).getByText('删除')).toHaveCount(1);
});

test('ad slots scrolled away and back keep their ad: none is asked for twice, and rows do not jump', async ({
  page,
}) => {
  await openApp(page);
  const base = Date.now() - 10_000_000;
  await insert(
    page,
    4,
    Array.from({ length: 400 }, (_, i) => ({ text: `记录 ${i}`, updateTime: base + i, type: 4 })),
  );
  // Both counts are taken before the list opens and subtracted at the end, so ads from start-up do
  // not count.
  const requests = () => page.evaluate(() => window.__adHost!.calls('createChannelAndRegisterPlatformView').length);
  const before = await requests();
  const viewsBefore = (await page.evaluate(() => window.__adHost!.feedViews())).length;
  await push(page, '/recordListPage', 4);
  await expect(list(page).getByText('记录 399')).toBeVisible();
  await expect(list(page).getByTestId('feed-ad-slot').first()).toBeVisible();
  await transitionsSettled(page);
  await listSettled(page);
  const scroller = list(page).getByTestId('grid-with-ads');

  /** The ad id of every slot that is built, by the row it follows. */
  const slots = () =>
    scroller.evaluate((el) =>
      [...el.querySelectorAll('[data-testid="feed-ad-slot"]')].map((slot) => {
        // A slot may sit in an element of its own or inside a row, so either attribute can name
        // the row it follows. That row is the key by which a slot is recognised when it returns.
        const holder = slot.closest('[data-ad-row], [data-row-index]')!;
        return {
          row: holder.getAttribute('data-ad-row') ?? holder.getAttribute('data-row-index'),
          id: slot.getAttribute('data-ad-uuid'),
        };
      }),
    );
  const tracked = () =>
    scroller.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // The row has to lie at least 200 px above the bottom edge as well, so it starts out well
      // inside the list.
      const row = [...el.querySelectorAll('[data-testid="record-title"]')].find((r) => {
        const top = r.getBoundingClientRect().top;
        return top > box.top + 50 && top < box.bottom - 200;
      })!;
      return { text: row.textContent, y: row.getBoundingClientRect().top };
    });
  const topOf = (text: string | null) =>
    scroller.evaluate(
      (el, t) =>
        [...el.querySelectorAll('[data-testid="record-title"]')]
          .find((r) => r.textContent === t)
          ?.getBoundingClientRect().top ?? null,
      text,
    );

  const idByRow = new Map<string, string>();
  const step = async (delta: number) => {
    const from = await tracked();
    await scroller.evaluate((el, d) => (el.scrollTop += d), delta);
    await listSettled(page);
    // The row on screen moved by exactly the scrolled distance: no slot measured above it pushed it.
    expect(Math.abs((await topOf(from.text))! - from.y + delta)).toBeLessThanOrEqual(1);
    for (const { row, id } of await slots()) {
      // A slot seen for the first time has its ad id noted; at every later sight the id must be
      // the same. Slots stay in view over several steps, so this also checks them while they are
      // on screen.
      if (idByRow.has(row!)) expect(id, `ad slot after row ${row}`).toBe(idByRow.get(row!));
      else idByRow.set(row!, id!);
    }
  };
  // Fourteen steps of 300 px cover 4,200 px, and the same number leads back up. Small steps let
  // each slot be seen as it comes by.
  for (let i = 0; i < 14; i++) await step(300);
  const down = idByRow.size;
  expect(down).toBeGreaterThan(6);
  for (let i = 0; i < 14; i++) await step(-300);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeLessThan(50);

  // The way back must show no slot that was not met on the way down.
  expect(idByRow.size).toBe(down);

  // Far down and back: the slots at the top leave the page meanwhile, and return with their ads.
  const atTop = await slots();
  // Done in one jump, so the slots in between are not scrolled past. They would ask for ads that
  // the map does not know, and the totals below would not agree.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight * 0.8));
  // Waits until the first slot has really left the DOM. Otherwise its return would prove nothing,
  // as it might never have gone.
  await expect.poll(async () => (await slots()).some(({ row }) => row === atTop[0].row)).toBe(false);
  await listSettled(page);
  for (const { row, id } of await slots()) {
    // These rows lie beyond the part scrolled before, so their slots must be new. Adding them
    // keeps the map equal to the full set of slots shown.
    expect(idByRow.has(row!)).toBe(false);
    idByRow.set(row!, id!);
  }
  await scroller.evaluate((el) => (el.scrollTop = 0));
  // Compares rows and ad ids together: the same slots have to return, in the same order, with the
  // ads they had.
  await expect.poll(slots).toEqual(atTop);

  // One ad asked for, and one ad view made, per slot: coming back made no new ones.
  expect((await requests()) - before).toBe(idByRow.size);
  const views = (await page.evaluate(() => window.__adHost!.feedViews())).slice(viewsBefore).map((v) => v.adUUID);
  // No ad id may appear in two views; a slot that made a second view for its old ad would show up
  // here.
  expect(new Set(views).size).toBe(views.length);
  expect(views.length).toBe(idByRow.size);
  await page.screenshot({ path: test.info().outputPath('records-back-at-top.png') });
});
