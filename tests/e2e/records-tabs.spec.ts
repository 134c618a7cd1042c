/*
 * Drives the app's records database in real Chromium tabs and compares what the tab's hooks, its
 * list page and its toasts say after a fault. Tabs opened in one context share an origin's
 * storage; the tab opened first holds the database, and the tests take that tab away, freeze it or
 * fill its disk while another tab depends on it. Tests open the app through the ready checks, put
 * records in by a scan or by direct inserts, and read them back through the hooks or the list
 * page. Routes, init scripts and console listeners have to be in place before the app is opened,
 * because the database opens during start-up.
 */
import { test, expect, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

/**
 * The records database across tabs and storage faults: every road ends with the record stored
 * and listed, or with the user told that it was not.
 */

const toast = (page: Page, text: string) => page.locator('[data-toast]').getByText(text, { exact: true });
const list = (page: Page) => page.locator('[data-route="/recordListPage"]');

/**
 * The path matters when a test comes back to an address the app had reached earlier; otherwise the
 * root is loaded.
 */
async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await appReady(page);
}

/** Waits for the app's test hooks and puts a plain page on top of the start-up pages. */
async function appReady(page: Page): Promise<void> {
  // The helpers below use window.__app, window.__scan and window.__records with non-null
  // assertions, so a call made before these three flags are set could throw on an undefined hook.
  await page.waitForFunction(
    () =>
      document.documentElement.dataset.e2eHooks === 'ready' &&
      document.documentElement.dataset.e2eScan === 'ready' &&
      document.documentElement.dataset.e2eRecords === 'ready',
  );
  await home(page);
}

/** A plain page alone on the stack (the same page is not pushed twice in a row). */
async function home(page: Page): Promise<void> {
  // The void drops whatever the navigation returns. Without it, evaluate would wait for a returned
  // promise, which could stay pending as long as the page is open.
  await page.evaluate(() => void window.__app!.nav.offAllNamed('/__e2e/page', { title: '首页' }));
  await expect(page.getByRole('heading', { name: '首页' }).last()).toBeVisible();
  // Old result and list pages must have left the DOM before anything new is pushed, because scan
  // and listed pick their page with last() and could otherwise read one that is on its way out.
  await expect(page.locator('[data-route="/scanResultPage"], [data-route="/recordListPage"]')).toHaveCount(0);
}

/** A scanned text as the scan page hands it over; the text result page opens. */
async function scan(page: Page, text: string): Promise<void> {
  // Starting from the plain page means that the text box found below belongs to this scan and not
  // to an earlier one.
  await home(page);
  await page.evaluate((t) => window.__scan!.onHandResult(4, t), text);
  await expect(page.locator('[data-route="/scanResultPage"]').last().getByRole('textbox')).toHaveValue(text);
}

/**
 * Reads the titles as a user would see them, in list order, and then leaves the page again. It
 * returns the rows that are built, so it suits the short lists used here; stored is the way to
 * read a long table.
 */
async function listed(page: Page): Promise<string[]> {
  await page.evaluate(() => void window.__app!.nav.toNamed('/recordListPage', 4));
  const titles = list(page).last().getByTestId('record-title');
  await expect(list(page).last().getByText('扫描二维码记录')).toBeVisible();
  // Waits for either a first row or the empty text, which means the read has come back.
  // allTextContents does not wait, so without this step a slow read would pass for an empty list.
  await expect(
    list(page).last().getByTestId('record-row').first().or(list(page).last().getByText('暂无数据')),
  ).toBeVisible();
  const texts = await titles.allTextContents();
  // Takes the list off the stack again, so the next call opens a fresh one that reads the table
  // anew.
  await page.evaluate(() => window.__app!.nav.back());
  return texts;
}

/**
 * Asks the given tab for the scanned codes, newest first, so index 0 is the latest scan. In a tab
 * that does not hold the database the request has to travel to the holder and back.
 */
const stored = (page: Page) =>
  page.evaluate(async () => ((await window.__scan!.scanCodeRecords()) as Array<{ text: string }>).map((r) => r.text));

/**
 * True in the tab that has the database open itself, false in one that reaches it through another
 * tab.
 */
const holding = (page: Page) => page.evaluate(() => window.__records!.holding());

/**
 * The page must come from the same context: a new context would have storage of its own and the
 * two tabs would never meet.
 */
async function secondTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await openApp(page);
  return page;
}

test("two tabs store into one database and list each other's records", async ({ page, context }) => {
  await openApp(page);
  const second = await secondTab(context);
  // The tab opened first is the holder. Later tests rely on this when they close, crash or freeze
  // the first tab.
  expect([await holding(page), await holding(second)]).toEqual([true, false]);
  // The second tab scans first, so the first tab's record is the newer one and must head the list
  // in both tabs.
  await scan(second, 'from the second tab');
  await scan(page, 'from the first tab');
  await expect(toast(second, '记录数据库打开失败')).toHaveCount(0);
  await expect(toast(second, '记录保存失败')).toHaveCount(0);
  expect(await listed(page)).toEqual(['from the first tab', 'from the second tab']);
  expect(await listed(second)).toEqual(['from the first tab', 'from the second tab']);
  await second.screenshot({ path: test.info().outputPath('second-tab-list.png') });
});

test('the first tab closed while the second writes: the second takes over and nothing is lost', async ({
  page,
  context,
}) => {
  await openApp(page);
  const second = await secondTab(context);
  // Left without await on purpose: the close below has to go out while the 200 inserts are still
  // under way. Awaiting here would let the first tab answer them all before it goes.
  const writes = second.evaluate(() =>
    Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        window.__records!.insert(4, [{ text: `write ${i}`, updateTime: i, type: 4 }]),
      ),
    ).then(() => 'all answered'),
  );
  await page.close();
  // Promise.all rejects as soon as one insert fails, so this text stands for 200 successful
  // answers.
  expect(await writes).toBe('all answered');
  // Taking over happens some time after the old holder is gone, so the state is polled and not
  // read once.
  await expect.poll(() => holding(second)).toBe(true);
  const rows = await stored(second);
  expect(rows).toHaveLength(200);
  // The length alone would not notice one write lost and another stored twice: 199 different texts
  // in 200 rows pass the line above and fail here.
  expect(new Set(rows).size).toBe(200);
  await scan(second, 'after the first tab closed');
  // The inserted rows carry update times 0 to 199, so a scan made now must sort ahead of them.
  expect((await stored(second))[0]).toBe('after the first tab closed');
});

test('a reload right after the result page keeps the record, in the holding tab and in the other', async ({
  page,
  context,
}) => {
  await openApp(page);
  const second = await secondTab(context);
  // The holder is reloaded last, after the other tab has already sent a record through it. The
  // order of the two scans also fixes the expected result: the holder's record is the newer one.
  for (const [tab, text] of [
    [second, 'sent from the other tab'],
    [page, 'stored by the holding tab'],
  ] as const) {
    await scan(tab, text);
    // Nothing waits for the write between the scan and the reload, so the reload may catch it
    // unfinished; the record must survive all the same.
    await tab.reload();
    await appReady(tab);
  }
  expect(await stored(page)).toEqual(['stored by the holding tab', 'sent from the other tab']);
});

test('a full disk: each record that cannot be stored says 记录保存失败, and every request is answered', async ({
  page,
  context,
}) => {
  await openApp(page);
  await scan(page, 'stored before the disk filled');
  // The result page does not wait for the write: the disk is filled only once the database is
  // open and the record is in it, or the open itself would meet the full disk.
  expect(await stored(page)).toEqual(['stored before the disk filled']);
  const origin = new URL(page.url()).origin;
  const cdp = await context.newCDPSession(page);
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // Leaves 16,384 bytes free, while the 60 texts below need about 60 × 4,000 = 240,000 characters.
  // Some inserts may fit, but not the whole lot.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 16 * 1024 });
  const big = 'x'.repeat(4000);
  const answers = await page.evaluate(async (text) => {
    const writes = Array.from({ length: 60 }, (_, i) =>
      window.__records!.insert(4, [{ text: `${i} ${text}`, updateTime: i, type: 4 }]),
    );
    // The read is issued behind the 60 writes without waiting for them. It must still succeed,
    // which shows that refused writes do not block the requests queued after them.
    const read = window.__records!.all(4);
    // allSettled keeps the outcome of every request after the first rejection. A request that is
    // never answered would keep this pending until the test times out.
    const settled = await Promise.allSettled([...writes, read]);
    return settled.map((answer) => (answer.status === 'rejected' ? `rejected ${answer.reason}` : answer.status));
  }, big);
  expect(answers).toHaveLength(61);
  expect(answers.at(-1)).toBe('fulfilled');
  // How many fit is not fixed, so the number is taken from the answers. With 50 refused, the table
  // must hold 1 + 60 - 50 = 11 rows, the extra one being the scan made before the disk filled.
  const refused = answers.slice(0, 60).filter((status) => status.startsWith('rejected')).length;
  expect(refused).toBeGreaterThan(0);
  // What was answered as stored is stored; nothing else is.
  expect(await stored(page)).toHaveLength(1 + 60 - refused);

  await home(page);
  // The long text is added so that this record needs real room; a short one might still fit into
  // space the database already has.
  await page.evaluate((text) => window.__scan!.onHandResult(4, text), `scan on a full disk ${big}`);
  await expect(toast(page, '记录保存失败')).toBeVisible();
  await expect(page.locator('[data-route="/scanResultPage"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('disk-full.png') });
  // Sending the override without a quotaSize lifts it.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await scan(page, 'stored once there is room');
  expect((await stored(page))[0]).toBe('stored once there is room');
});

/** The pool file that holds the database, found by the name in its header, and damaged at `at`. */
async function damageDatabaseFile(page: Page, bytes: number[], at: number): Promise<void> {
  // The page that was left may keep its access handle for a moment, and while it does
  // createWritable rejects. That error comes back as text, so the poll goes round again until the
  // write has gone through or ten seconds are over.
  await expect
    .poll(
      () =>
        page.evaluate(
          async ([data, offset]) => {
            const root = await navigator.storage.getDirectory();
            const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
            for await (const handle of (
              pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
            ).values()) {
              const file = await handle.getFile();
              const name = new TextDecoder().decode(await file.slice(0, 64).arrayBuffer());
              // The NUL after the name is part of the test: without it, a file whose name merely
              // begins the same way, such as a journal, would match too. The name and its NUL take
              // 25 bytes, well inside the 64 that are read.
              if (!name.startsWith('/app_database.db_manager\0')) continue;
              try {
                // Without keepExistingData the writable starts from an empty file, and closing it
                // would wipe the database and its header instead of damaging a few bytes.
                const writable = await handle.createWritable({ keepExistingData: true });
                await writable.write({ type: 'write', position: offset, data: new Uint8Array(data) });
                await writable.close();
                return 'damaged';
              } catch (error) {
                return String(error);
              }
            }
            return 'no database file';
          },
          [bytes, at] as const,
        ),
      { timeout: 10_000 },
    )
    .toBe('damaged');
}

/**
 * Looks in the root of the origin's private file system, outside the pool directory, where the
 * copies are put as ordinary files.
 */
const corruptCopies = (page: Page) =>
  page.evaluate(async () => {
    const names: string[] = [];
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.filter((name) => name.includes('corrupt'));
  });

test.describe('a damaged database file is kept aside and a new one made', () => {
  // Both offsets lie beyond the 64 bytes searched above, so the file can still be found by name.
  // The first case writes 0, 37, 74 and so on, wrapping to 3 at i = 7, where a SQLite file should
  // begin with its format text.
  for (const { damage, bytes, at } of [
    { damage: 'the SQLite header', bytes: Array.from({ length: 100 }, (_, i) => (i * 37) % 256), at: 4096 },
    { damage: 'the pool header', bytes: [1, 2, 3, 4, 5, 6, 7, 8], at: 516 },
  ]) {
    test(damage, async ({ page }) => {
      await openApp(page);
      await scan(page, 'before the damage');
      // Away from the app (its page lets go of the file), damage the file, and come back.
      await page.goto('/no-such-page.txt');
      await damageDatabaseFile(page, bytes, at);
      await openApp(page, '/');
      await expect(toast(page, '记录数据库已损坏，已重新创建')).toBeVisible();
      const copies = await corruptCopies(page);
      expect(copies).toHaveLength(1);
      // The copy keeps the database name and gains a UTC stamp, for example
      // corrupt-20240102T030405Z.
      expect(copies[0]).toMatch(/^app_database\.db_manager\.corrupt-\d{8}T\d{6}Z$/);
      // The new database starts empty: the record scanned before the damage is not carried over.
      expect(await stored(page)).toEqual([]);
      await scan(page, 'after the recovery');
      // The second start must find the new file in order: the record is still there, and no second
      // copy is announced.
      await page.reload();
      await appReady(page);
      expect(await stored(page)).toEqual(['after the recovery']);
      await expect(toast(page, '记录数据库已损坏，已重新创建')).toHaveCount(0);
    });
  }
});

test('without OPFS sync access handles the records are kept in localStorage', async ({ page, context }) => {
  // The pattern allows a build hash between the name and the extension. The worker's script is
  // changed in transit because init scripts run in pages, not in workers.
  await context.route(/sqlite\.worker[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    // The line goes in front of the worker's own statements, so the method is already missing when
    // they look for it.
    const body = 'delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n' + (await response.text());
    await route.fulfill({ response, body });
  });
  await openApp(page);
  await scan(page, 'kept in localStorage');
  await page.reload();
  await appReady(page);
  expect(await listed(page)).toEqual(['kept in localStorage']);
  // SQLite's key-value storage writes its pages under this prefix, so a key of that kind shows
  // that the record lives in localStorage and not just in memory.
  expect(await page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('kvvfs-local')))).toBe(true);
  await expect(toast(page, '记录数据库打开失败')).toHaveCount(0);
});

test('with no storage at all: told once, every scan says 记录保存失败, a list offers to read again', async ({
  page,
  context,
}) => {
  await context.route(/sqlite\.worker[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = 'delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n' + (await response.text());
    await route.fulfill({ response, body });
  });
  // With the access handles gone, localStorage is what remains, and here its writes fail as well.
  // The init script runs before the app's scripts on every load of the page.
  await context.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await openApp(page);
  await expect(toast(page, '记录数据库打开失败')).toBeVisible();
  await scan(page, 'nowhere to keep it');
  await expect(toast(page, '记录保存失败')).toBeVisible();
  await page.evaluate(() => void window.__app!.nav.toNamed('/recordListPage', 4));
  const failure = list(page).getByText('记录读取失败，点击重试');
  await expect(failure).toBeVisible();
  // A failed read must not look like an empty table, or the user would take the records for lost.
  await expect(list(page).getByText('暂无数据')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('read-failed.png') });
  // The failure text is on screen both before and after the click, so it cannot prove that a new
  // read took place; the console message can. The wait is set up before the click so that a quick
  // message is not missed.
  const reads = page.waitForEvent('console', (message) => message.text().includes('list not read'));
  await failure.click();
  await reads;
  await expect(failure).toBeVisible();
});

test.describe('a same-tab navigation away and back into the app', () => {
  for (const road of ['history back', 'a link to the app']) {
    test(road, async ({ page }) => {
      await openApp(page);
      await scan(page, 'before leaving');
      const back = await page.evaluate(() => location.href);
      await page.goto('/no-such-page.txt');
      if (road === 'history back') {
        await page.goBack();
        await appReady(page);
      } else {
        // A fresh load of the address the app was at, in contrast to goBack, where the browser may
        // bring back the page it kept.
        await openApp(page, back);
      }
      await scan(page, 'after coming back');
      expect(await stored(page)).toEqual(['after coming back', 'before leaving']);
      await expect(toast(page, '记录数据库打开失败')).toHaveCount(0);
    });
  }
});

/** Starts `count` stores from the tab, each answer kept on the page as it comes. */
async function startStores(page: Page, prefix: string, count: number): Promise<void> {
  // The inserts are started and not awaited, so this returns while they are pending. The array
  // sits on window for later calls to read, and a rejected insert adds an entry too, so its length
  // reaches the count once every store is answered, well or badly. A second call in the same page
  // starts a new array.
  await page.evaluate(
    ([p, n]) => {
      const answers: string[] = [];
      (window as unknown as { storeAnswers: string[] }).storeAnswers = answers;
      for (let i = 0; i < n; i += 1)
        window.__records!.insert(4, [{ text: `${p} ${i}`, updateTime: i, type: 4 }]).then(
          () => answers.push('stored'),
          (error: unknown) => answers.push(`failed ${String(error)}`),
        );
    },
    [prefix, count] as const,
  );
}

const storeAnswers = (page: Page) =>
  page.evaluate(() => (window as unknown as { storeAnswers: string[] }).storeAnswers);

/**
 * Freezes the page as a browser freezes a background tab. Headless Chromium's freeze over CDP stops
 * the page without firing its "freeze" event, so the page hears it first, as it would in a browser.
 */
async function freeze(page: Page, cdp: CDPSession): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('freeze')));
  await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
}

async function thaw(page: Page, cdp: CDPSession): Promise<void> {
  // The reverse of freeze: the page is made active first, so that it is running again when it
  // hears the event.
  await cdp.send('Page.setWebLifecycleState', { state: 'active' });
  await page.evaluate(() => document.dispatchEvent(new Event('resume')));
}

test.describe('the holding tab goes away after committing the stores of another tab, before answering', () => {
  for (const road of ['closed', 'crashed', 'frozen'] as const) {
    test(road, async ({ page, context }) => {
      await openApp(page);
      const second = await secondTab(context);
      await expect.poll(() => holding(page)).toBe(true);
      // The second tab's database is open through the holder (a read of its goes there and back):
      // requests of its open still waiting for their answers would hold back every later one.
      expect(await stored(second)).toEqual([]);
      // The holder's answers go nowhere, as when it goes away between a commit and its answer.
      await page.evaluate(() => {
        // Replacing the method on the prototype also covers channels that are already open.
        // Messages of type answer are dropped, and others go through with their own channel as
        // this, so the holder still takes part in everything but answering.
        const post = BroadcastChannel.prototype.postMessage;
        BroadcastChannel.prototype.postMessage = function (this: BroadcastChannel, message: unknown) {
          if ((message as { type?: string } | null)?.type !== 'answer') post.call(this, message);
        };
      });
      await startStores(second, road, 25);
      // The holder reads its own database and does not need the muted channel, so this confirms
      // that the 25 rows are committed while the second tab is still waiting.
      await expect.poll(async () => (await stored(page)).length).toBe(25);
      const cdp = await context.newCDPSession(page);
      if (road === 'closed') await page.close();
      // The crash ends the page's process: the call is never answered.
      else if (road === 'crashed') void cdp.send('Page.crash').catch(() => undefined);
      else await freeze(page, cdp);
      // The old holder's answers were dropped, so these can come only after the second tab has
      // taken over. Stores that were already committed must be reported as stored without being
      // written again: a blind repeat would leave up to 50 rows where 25 are expected.
      await expect.poll(() => storeAnswers(second).then((a) => a.length)).toBe(25);
      expect(new Set(await storeAnswers(second))).toEqual(new Set(['stored']));
      await expect.poll(() => holding(second)).toBe(true);
      const rows = await stored(second);
      expect(rows).toHaveLength(25);
      expect(new Set(rows).size).toBe(25);
      if (road === 'frozen') {
        await thaw(page, cdp);
        // The former holder comes back to a database that another tab now holds, and must read the
        // same 25 rows through it.
        await expect.poll(async () => (await stored(page)).length).toBe(25);
      }
    });
  }
});

test('a tab frozen while its stores and its list wait is answered when it comes back, each store once', async ({
  page,
  context,
}) => {
  await openApp(page);
  const second = await secondTab(context);
  const cdp = await context.newCDPSession(second);
  // Ten million milliseconds is about 2 hours 46 minutes, and the last row lies 19,999 ms after
  // the base, so every update time is in the past.
  const base = Date.now() - 10_000_000;
  const beans = Array.from({ length: 20_000 }, (_, i) => ({ text: `row ${i}`, updateTime: base + i, type: 4 }));
  // The holder's worker is busy with a long write: what the other tab sends waits behind it. The
  // write is issued before the other tab asks for anything, so its list reads after it.
  await page.evaluate((list) => {
    // The promise is parked on window and not returned, so evaluate comes back at once and the
    // second tab can send its requests while the write runs. It is awaited further down.
    (window as unknown as { busyWrite: Promise<void> }).busyWrite = window.__records!.insert(4, list);
  }, beans);
  await second.evaluate(() => void window.__app!.nav.toNamed('/recordListPage', 4));
  await startStores(second, 'while away', 10);
  await freeze(second, cdp);
  await page.evaluate(() => (window as unknown as { busyWrite: Promise<void> }).busyWrite);
  // Read in the holder while the other tab is still frozen: the ten stores are in the table
  // although their sender cannot yet take the answers.
  await expect.poll(async () => (await stored(page)).filter((t) => t.startsWith('while away')).length).toBe(10);
  await thaw(second, cdp);
  await expect.poll(() => storeAnswers(second).then((a) => a.length)).toBe(10);
  expect(new Set(await storeAnswers(second))).toEqual(new Set(['stored']));
  await expect(list(second).getByTestId('record-row').first()).toBeVisible();
  const rows = await stored(page);
  // 20,000 rows from the long write plus 10 from the frozen tab. A store sent again after the thaw
  // and written twice would make it more.
  expect(rows).toHaveLength(20_010);
  expect(new Set(rows).size).toBe(20_010);
});

test('a full disk when the database first opens: told once, and once there is room the same tab stores and lists', async ({
  page,
  context,
}) => {
  const openFailures: string[] = [];
  // Listening starts before the first navigation so that the count at the end covers every
  // message.
  page.on('console', (message) => {
    if (message.text().includes('The records database did not open')) openFailures.push(message.text());
  });
  // The origin's quota is cut before the app's first visit, so the open meets the full disk.
  await page.goto('/no-such-page.txt');
  const origin = new URL(page.url()).origin;
  const cdp = await context.newCDPSession(page);
  // The override is set per origin, which is why a page of that origin that is not the app is
  // visited first.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
  await openApp(page);
  await expect(toast(page, '记录数据库打开失败')).toBeVisible();
  await scan(page, 'on a full disk');
  await expect(toast(page, '记录保存失败')).toBeVisible();
  await page.evaluate(() => void window.__app!.nav.toNamed('/recordListPage', 4));
  const failure = list(page).getByText('记录读取失败，点击重试');
  await failure.click();
  await expect(failure).toBeVisible();

  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  // The page is not reloaded: this click has to open the database as well as read from it.
  await failure.click();
  await expect(list(page).getByText('暂无数据')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('healed-list.png') });
  await scan(page, 'once there is room');
  expect(await listed(page)).toEqual(['once there is room']);
  // Told once, although the scan and two reads each tried the open again.
  expect(openFailures).toHaveLength(1);
});
