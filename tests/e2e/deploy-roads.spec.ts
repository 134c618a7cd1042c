/**
 * Deploy roads: two real builds of the app (A and B differ in one setting, so nearly every hashed
 * file differs), served by the app's own static server from one folder that a deploy empties and
 * fills with the other build. Each row runs in one browser profile and ends with what the user can
 * do afterwards.
 */
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { test, expect, type BrowserContext, type Page } from '@playwright/test';
import { createStaticService } from '../../local-services/static';
import { consentStored, guideTakenAt } from './startup-support';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * The folder is named after the run, or after this process when no run id is set, so that runs
 * side by side do not delete each other's builds.
 */
const BUILDS = join(ROOT, '.e2e-build', `deploy-${process.env.E2E_RUN_ID ?? process.pid}`);
const START = '?startup=1&sw=1';

/**
 * Runs vite in a child process and settles when it exits. The two builds get the same service
 * addresses and differ in serviceQq and the output folder. An exit code other than 0, or null
 * after a kill, rejects and so fails beforeAll.
 */
function build(name: 'a' | 'b', serviceQq: string): Promise<void> {
  const env = {
    ...process.env,
    APP_OUT_DIR: join(BUILDS, name),
    VITE_BACKEND_BASE_URL: `${process.env.E2E_BACKEND_URL}/api`,
    VITE_CURRENCY_BASE_URL: process.env.E2E_CURRENCY_URL,
    VITE_OCR_BASE_URL: process.env.E2E_OCR_URL,
    VITE_LEGAL_BASE_URL: process.env.E2E_PAGES_URL,
    VITE_FILING_LOOKUP_URL: `${process.env.E2E_PAGES_URL}/beian`,
    VITE_SERVICE_QQ: serviceQq,
  };
  return new Promise((done, fail) => {
    const child = spawn('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn', '--bypass-lock'], {
      cwd: ROOT,
      env,
      stdio: 'inherit',
    });
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`build ${name} failed`))));
  });
}

/**
 * A build's own record of the files its worker should keep. The version also appears in the
 * worker's script address, the cache name and the page's meta tag, which is how the helpers and
 * roads below tell A from B.
 */
interface Lists {
  version: string;
  shell: string[];
  later: string[];
  pages: string[];
}

const lists = (name: 'a' | 'b'): Lists =>
  JSON.parse(readFileSync(join(BUILDS, name, 'precache-list.json'), 'utf8')) as Lists;

/** The static server over a folder of its own, with a switch that drops every connection and answers held back. */
class Site {
  readonly dir = mkdtempSync(join(BUILDS, 'site-'));
  private server!: Server;
  url = '';
  down = false;
  private readonly held = new Map<string, Promise<void>>();
  /**
   * Counts requests as they arrive, including those still held back or about to be dropped.
   */
  readonly asked = new Map<string, number>();

  async start(): Promise<void> {
    const app = createStaticService(this.dir);
    this.server = createServer((req, res) => {
      const path = (req.url ?? '/').split('?')[0];
      this.asked.set(path, (this.asked.get(path) ?? 0) + 1);
      void (async () => {
        // The hold comes before the check of down, so a request that was held while online is
        // dropped if the site has gone offline by its release. The last road depends on that
        // order.
        await this.held.get(path);
        // A destroyed socket looks like a lost network to the browser; an error status would still
        // be an answer.
        if (this.down) return req.socket.destroy();
        await app.handle(req, res, Buffer.alloc(0));
      })();
    });
    // Port 0 lets the system pick a free port, so the address can be read only after listening has
    // begun.
    await new Promise<void>((ready) => this.server.listen(0, '127.0.0.1', ready));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  /** Empties the served folder and copies `name` in; without a name the folder stays empty. */
  deploy(name?: 'a' | 'b'): void {
    for (const entry of readdirSync(this.dir)) rmSync(join(this.dir, entry), { recursive: true, force: true });
    if (name) cpSync(join(BUILDS, name), this.dir, { recursive: true });
  }

  /** Holds the answers to `path` until the returned function is called. */
  hold(path: string): () => void {
    let release!: () => void;
    // The map entry deletes itself on release: requests already waiting go on, and later ones for
    // the path are not held at all.
    this.held.set(
      path,
      new Promise<void>((resolve) => (release = resolve)).then(() => void this.held.delete(path)),
    );
    return release;
  }

  /**
   * Cuts both ends: the browser context is told it is offline, and the server drops whatever
   * request still reaches it.
   */
  async offline(context: BrowserContext, offline: boolean): Promise<void> {
    this.down = offline;
    await context.setOffline(offline);
  }

  async close(): Promise<void> {
    // close() waits for open connections to end, and the browser may keep some alive, so they are
    // cut first.
    this.server.closeAllConnections();
    await new Promise<void>((done) => this.server.close(() => done()));
    rmSync(this.dir, { recursive: true, force: true });
  }
}

async function open(page: Page, site: Site, consent: boolean): Promise<void> {
  const prefs = { ...(consent ? consentStored : {}), ...guideTakenAt(Date.now()) };
  await page.addInitScript((seed) => {
    try {
      // The script runs again at each load in this tab. The mark in sessionStorage makes it seed
      // once, so a reload does not overwrite what the app has stored under these keys since.
      if (sessionStorage.getItem('e2e.prefsSeeded') === '1') return;
      sessionStorage.setItem('e2e.prefsSeeded', '1');
      for (const [key, pref] of Object.entries(seed)) localStorage.setItem('prefs.' + key, JSON.stringify(pref));
    } catch {
      // no storage in this frame
    }
  }, prefs);
  await page.goto(site.url + START);
}

/** The version of the worker that controls the page, once one does. */
async function controlledBy(page: Page, version: string): Promise<void> {
  // Until a worker controls the page there is no script address to match, so the poll goes on.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ''), { timeout: 30_000 })
    .toContain(`build=${version}`);
}

function cachedPaths(page: Page, version: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    // Asking first matters because caches.open would create a missing cache, and the check itself
    // would leave behind a name that caches.keys() then reports.
    if (!(await caches.has(name))) return [];
    const keys = await (await caches.open(name)).keys();
    // Gives paths in the form the lists use: '/assets/a.js' becomes 'assets/a.js', and the root
    // becomes './'.
    return keys.map((request) => new URL(request.url).pathname.slice(1) || './');
  }, `app-shell-${version}`);
}

const home = (page: Page) => page.locator('[data-page="home"]');

async function tab(page: Page, title: '扫码' | '工具' | '设置'): Promise<void> {
  await page.getByTestId('bottom-bar').getByRole('tab', { name: title }).click();
}

/** Every tab opens; a text code is made on its page and listed among the made codes. */
async function useEveryPage(page: Page, text: string): Promise<void> {
  await tab(page, '工具');
  await expect(page.locator('[data-page="tools-tab"]').getByText('长度转换')).toBeVisible();
  await tab(page, '设置');
  await expect(page.locator('[data-page="mine-tab"]').getByText('扫码查价记录')).toBeVisible();
  await tab(page, '扫码');
  await makeTextCode(page, text);
  await tab(page, '设置');
  await page.locator('[data-page="mine-tab"]').getByText('二维码生成记录').click();
  const list = page.locator('[data-route="/recordListPage"]');
  await expect(list.getByText(text)).toBeVisible();
  await page.evaluate(() => window.__app!.nav.back());
  await expect(list).toHaveCount(0);
}

async function openMaker(page: Page): Promise<void> {
  await home(page).getByText('自制二维码').click();
  await page.getByTestId('dialog-make-qr').getByRole('button', { name: '输入文本' }).click();
}

async function makeTextCode(page: Page, text: string): Promise<void> {
  await openMaker(page);
  const maker = page.locator('[data-route="/makeQrPage"]');
  await maker.getByRole('textbox', { name: '二维码内容' }).fill(text);
  await maker.getByTestId('gen-button').click();
  await expect(maker.getByTestId('qr-image')).toBeVisible();
  await page.evaluate(() => window.__app!.nav.back());
  await expect(maker).toHaveCount(0);
}

/** Started with no network: the app, with its pictures. */
async function startsOffline(page: Page, site: Site): Promise<void> {
  // The site stays offline on return, so a road calls this as its last step.
  await site.offline(page.context(), true);
  await page.goto(site.url + START);
  await expect(home(page)).toBeVisible();
  // A broken picture also counts as complete, but its natural width is 0, so both conditions are
  // needed.
  const pictures = async () =>
    page
      .locator('[data-page="main"] img')
      .evaluateAll((images) =>
        images.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
      );
  await expect.poll(pictures).toBe(true);
  await tab(page, '设置');
  await expect(page.locator('[data-page="mine-tab"]').getByText('扫码查价记录')).toBeVisible();
  await expect.poll(pictures).toBe(true);
}

/** The files of the version's lists its worker has not kept (yet). */
async function notKept(page: Page, version: 'a' | 'b'): Promise<string[]> {
  // With no cache yet, every listed file comes back, and a poll that fails shows the paths still
  // missing.
  const { version: id, shell, later, pages } = lists(version);
  const have = new Set(await cachedPaths(page, id));
  return [...shell, ...later, ...pages].filter((path) => !have.has(path));
}

/** Controlled by its own version's worker, which has kept that version's every file. */
async function settledOn(page: Page, version: 'a' | 'b', timeout = 30_000): Promise<void> {
  await controlledBy(page, lists(version).version);
  await expect.poll(() => notKept(page, version), { timeout }).toEqual([]);
}

/**
 * Page loads of the test's first tab, reset for each road. Comparing the count before and after
 * some steps shows whether the app reloaded itself.
 */
let loads = 0;

/**
 * A road starts with A deployed and no page opened yet, and may leave the site offline or changed,
 * since each test gets a site of its own.
 */
interface Road {
  road: string;
  run(page: Page, site: Site): Promise<void>;
}

const ROADS: Road[] = [
  {
    road: 'a fully loaded A tab after B is deployed, and a B tab beside it',
    async run(page, site) {
      await open(page, site, true);
      await expect(home(page)).toBeVisible();
      await settledOn(page, 'a');
      await makeTextCode(page, 'made under A');
      site.deploy('b');
      // Only B's files are served from here on, so an unchanged count means the A tab went through
      // its pages without being reloaded into B.
      const before = loads;
      await useEveryPage(page, 'A after B');
      expect(loads).toBe(before);
      const beside = await page.context().newPage();
      await beside.goto(site.url + START);
      await expect(home(beside)).toBeVisible();
      expect(await beside.locator('meta[name="app-version"]').getAttribute('content')).toBe(lists('b').version);
      await useEveryPage(beside, 'B beside A');
      await tab(beside, '设置');
      await beside.locator('[data-page="mine-tab"]').getByText('二维码生成记录').click();
      const list = beside.locator('[data-route="/recordListPage"]');
      for (const text of ['made under A', 'A after B', 'B beside A']) await expect(list.getByText(text)).toBeVisible();
    },
  },
  {
    road: 'A open at the consent dialog, B deployed, then agree and use the app',
    async run(page, site) {
      await open(page, site, false);
      const consent = page.getByTestId('privacy-dialog');
      await expect(consent).toBeVisible();
      // Waits for control only, not for settledOn: the road needs page code that A has not kept
      // when B arrives.
      await controlledBy(page, lists('a').version);
      site.deploy('b');
      const fetched: string[] = [];
      page.on('request', (request) => fetched.push(new URL(request.url()).pathname.slice(1)));
      await consent.getByTestId('privacy-agree').click();
      await expect(home(page)).toBeVisible();
      const before = loads;
      // The tab's code is gone: one reload into B, which then opens every page.
      await tab(page, '工具');
      await expect.poll(() => loads).toBe(before + 1);
      await expect(home(page)).toBeVisible();
      expect(await page.locator('meta[name="app-version"]').getAttribute('content')).toBe(lists('b').version);
      await useEveryPage(page, 'after B 新版本');
      expect(loads).toBe(before + 1);
      // A's page fetched none of B's page files.
      const a = lists('a');
      // Files with the same name in both builds are left out, because a request for one of them
      // would not tell which build it belongs to.
      const aFiles = new Set([...a.shell, ...a.later, ...a.pages]);
      const bPages = new Set(lists('b').pages.filter((path) => !aFiles.has(path)));
      // Takes the requests up to and including the first for version.json, which marks the end of
      // A's part: found at index 3, it keeps the first four.
      const beforeReload = fetched.slice(0, fetched.indexOf('version.json') + 1);
      expect(beforeReload.filter((path) => bPages.has(path))).toEqual([]);
      await expect(page.getByText(/Route "/)).toHaveCount(0);
    },
  },
  {
    road: "a returning visit after B is deployed, B's precache list slow to arrive (15 s)",
    async run(page, site) {
      await open(page, site, true);
      await expect(home(page)).toBeVisible();
      await settledOn(page, 'a');
      site.deploy('b');
      const release = site.hold('/precache-list.json');
      // The list's delay is the road under test: the server answers it 15 s late.
      setTimeout(release, 15_000);
      await page.reload();
      await expect(home(page)).toBeVisible();
      const b = lists('b');
      await settledOn(page, 'b', 60_000);
      // One name only: A's cache has to be gone once B has taken over.
      expect(await page.evaluate(() => caches.keys())).toEqual([`app-shell-${b.version}`]);
      await startsOffline(page, site);
    },
  },
  {
    road: 'open the manifest or a picture in a controlled tab, then start the app offline',
    async run(page, site) {
      await open(page, site, true);
      await expect(home(page)).toBeVisible();
      await settledOn(page, 'a');
      // These addresses replace the app in the tab with a bare file. Starting afterwards must
      // still give the app, not the file last opened.
      await page.goto(site.url + 'manifest.webmanifest');
      await page.goto(site.url + 'icons/icon-192.png');
      await startsOffline(page, site);
    },
  },
  {
    road: 'installed app opened while the served folder is being replaced',
    async run(page, site) {
      await open(page, site, true);
      await expect(home(page)).toBeVisible();
      await settledOn(page, 'a');
      // Nothing is served between the two copies, so this reload can succeed only from what the
      // browser has kept of A.
      site.deploy();
      await page.reload();
      await expect(home(page)).toBeVisible();
      await expect(page.getByText('not found')).toHaveCount(0);
      site.deploy('b');
      await page.reload();
      await expect(home(page)).toBeVisible();
      await useEveryPage(page, 'B 部署完成');
    },
  },
  {
    road: "a page's code fails to load (no network, no newer version)",
    async run(page, site) {
      await open(page, site, false);
      const consent = page.getByTestId('privacy-dialog');
      await expect(consent).toBeVisible();
      await controlledBy(page, lists('a').version);
      // Goes offline before the agreement, so that the maker's code is not yet loaded when its
      // page is opened.
      await site.offline(page.context(), true);
      await consent.getByTestId('privacy-agree').click();
      await expect(home(page)).toBeVisible();
      await openMaker(page);
      const maker = page.locator('[data-route="/makeQrPage"]');
      const failed = maker.getByTestId('page-load-failed');
      await expect(failed.getByRole('button', { name: '页面加载失败，点击重试' })).toBeVisible();
      await expect(page.getByText(/Route "|failed/)).toHaveCount(0);
      await expect(page.getByTestId('dialog-make-qr')).toHaveCount(0);
      await expect.poll(() => failed.evaluate((el) => el.getBoundingClientRect().x)).toBe(0);
      await page.screenshot({ path: test.info().outputPath('page-load-failed.png') });
      // The way back, with no browser back button (an installed app).
      await failed.getByRole('button', { name: '返回' }).click();
      await expect(maker).toHaveCount(0);
      await expect(home(page)).toBeVisible();
      await openMaker(page);
      await expect(failed).toBeVisible();
      await site.offline(page.context(), false);
      await failed.getByRole('button', { name: '页面加载失败，点击重试' }).click();
      await expect(maker.getByRole('textbox', { name: '二维码内容' })).toBeVisible();
    },
  },
  {
    road: 'first visit goes offline while the worker installs',
    async run(page, site) {
      const release = site.hold('/precache-list.json');
      await open(page, site, true);
      await expect(home(page)).toBeVisible();
      // Both the worker's install and the page's warming of its page code have asked for the list.
      await expect.poll(() => site.asked.get('/precache-list.json') ?? 0).toBeGreaterThanOrEqual(2);
      // Offline comes first, then release: the held requests wake up, find down set and lose their
      // connection, which makes the install fail. The other way round they could be answered.
      await site.offline(page.context(), true);
      release();
      // The install has failed once the worker is gone.
      await expect
        .poll(() =>
          page.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            // With no registration at all the three are undefined as well, so a removed
            // registration and one without any worker both give true.
            return !registration?.installing && !registration?.waiting && !registration?.active;
          }),
        )
        .toBe(true);
      // The test does not reload the page here; the app has to get its worker installed without
      // that once the network is back.
      await site.offline(page.context(), false);
      await settledOn(page, 'a');
      await startsOffline(page, site);
    },
  },
];

test.describe('deploy roads', () => {
  // Keeps the roads one after another in one worker, since they share the two builds and the loads
  // counter; the limit leaves room for the slow waits.
  test.describe.configure({ mode: 'default', timeout: 150_000 });

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    mkdirSync(BUILDS, { recursive: true });
    await Promise.all([build('a', '800012345'), build('b', '800054321')]);
  });

  test.afterAll(() => rmSync(BUILDS, { recursive: true, force: true }));

  for (const { road, run } of ROADS) {
    test(road, async ({ page }) => {
      const site = new Site();
      await site.start();
      site.deploy('a');
      loads = 0;
      page.on('load', () => loads++);
      try {
        await run(page, site);
      } finally {
        // Runs when a road fails too, so no server or folder is left over for the next one.
        await site.close();
      }
    });
  }
});
