import { writeFile } from 'node:fs/promises';
import { test, expect } from '@playwright/test';
import { qrPng } from './scan-fixtures';
import { finiteAnimationsDone } from './camera-support';
import { startWebKit, webkitMissing, type WebDriverSession, type WebKitDriver } from './support/webdriver';

/**
 * The app in WebKit (Debian's WebKitGTK MiniBrowser, driven by its WebDriver): the first start, an
 * album scan and its record across a reload, the camera on every use (a mock camera; WebKit reports
 * "prompt" again after a reload, like Safari's "Ask"), back presses with pauses, and the text
 * extraction box for one line. Clicks go through the driver's input, so the page sees real taps.
 */
test.skip(webkitMissing() !== null, webkitMissing() ?? '');
test.setTimeout(120_000);

const MEDIA = ['--enable-media-stream=true', '--enable-mock-capture-devices=true'];

let webkit: WebKitDriver | undefined;
test.afterEach(async () => {
  const info = test.info();
  if (webkit && info.status !== info.expectedStatus) {
    await writeFile(info.outputPath('webkit-failure.png'), await webkit.session.screenshot()).catch(() => undefined);
    // What the page was at: its layers with their phases, and its dialogs' and toasts' texts.
    const state = await webkit.session
      .run(() => ({
        layers: [...document.querySelectorAll<HTMLElement>('[data-route]')].map(
          (layer) => `${layer.dataset.route} ${layer.dataset.phase ?? ''}`,
        ),
        routes: window.__app?.nav.routes.map((route) => route.name),
        toasts: [...document.querySelectorAll('[data-toast]')].map((toast) => toast.textContent),
        url: location.href,
      }))
      .catch((error: unknown) => String(error));
    console.log(`WebKit page at the failure: ${JSON.stringify(state)}`);
  }
  await webkit?.stop();
  webkit = undefined;
});

async function open(media = MEDIA): Promise<WebDriverSession> {
  webkit = await startWebKit(media);
  const session = webkit.session;
  // The window cannot be made narrower than GTK allows; the app lays out for what it gets.
  await session.setWindowRect({ width: 375, height: 812 });
  return session;
}

const app = () => process.env.E2E_APP_URL!;

async function ready(s: WebDriverSession): Promise<void> {
  await s.until(
    () =>
      document.documentElement.dataset.e2eHooks === 'ready' &&
      document.documentElement.dataset.e2eScan === 'ready' &&
      document.documentElement.dataset.e2eRecords === 'ready',
    [],
    30_000,
  );
}

/**
 * Every page and dialog at rest: none entering or leaving, no finite animation running (endless
 * ones, a spinner or the scan line, do not count). A tap while a page still slides in lands where
 * it no longer is.
 */
async function atRest(s: WebDriverSession, timeout?: number): Promise<void> {
  await s.until(
    () => [...document.querySelectorAll<HTMLElement>('[data-route]')].every((layer) => layer.dataset.phase === 'idle'),
    [],
    timeout,
  );
  await s.until(finiteAnimationsDone, [], timeout);
}

const mainFrame = async (s: WebDriverSession, timeout?: number) => {
  await s.until(() => document.querySelector('[data-page="main"]') !== null, [], timeout);
  await atRest(s, timeout);
};

function routes(s: WebDriverSession): Promise<string[]> {
  return s.run(() => window.__app!.nav.routes.map((route) => route.name));
}

/** The app's routes are `expected`, and its pages have come to rest there. */
async function untilRoutes(s: WebDriverSession, expected: string[], timeout = 10_000): Promise<void> {
  await s.until(
    (wanted: string) => JSON.stringify(window.__app?.nav.routes.map((route) => route.name)) === wanted,
    [JSON.stringify(expected)],
    timeout,
  );
  await atRest(s, timeout);
}

const gone = (css: string) => (s: WebDriverSession) =>
  s.until((selector: string) => document.querySelector(selector) === null, [css], 20_000);

/**
 * One tap once the control is in the page and everything is at rest (a dialog drops taps that
 * come while it is still opening), then waits for `done`.
 */
async function tapAtRest(
  s: WebDriverSession,
  css: string,
  text: string,
  done: (s: WebDriverSession) => Promise<void>,
  timeout = 20_000,
): Promise<void> {
  await s.until((selector: string) => document.querySelector(selector) !== null, [css], timeout);
  await atRest(s, timeout);
  await s.clickText(css, text, timeout);
  await done(s);
}

/** The first start: consent on the splash, then the guide, then the main frame with no dialog. */
async function firstStart(s: WebDriverSession): Promise<void> {
  await s.navigate(`${app()}/?startup=1`);
  await tapAtRest(s, '[data-testid="privacy-agree"]', '', gone('[data-testid="privacy-dialog"]'));
  await tapAtRest(s, '[data-testid="guide-sure"]', '', gone('[data-testid="guide-dialog"]'));
  await untilRoutes(s, ['/main'], 20_000);
  await mainFrame(s, 20_000);
  await ready(s);
  await holdChooserDismissal(s);
}

/** A later start of the stored app: the splash and its ad, then the main frame. */
async function reload(s: WebDriverSession): Promise<void> {
  await s.navigate(`${app()}/?startup=1`);
  await ready(s);
  await untilRoutes(s, ['/main'], 20_000);
  await mainFrame(s, 20_000);
  await holdChooserDismissal(s);
}

/**
 * WebKit under the driver dismisses a file chooser that a script opens at once, with a cancel
 * event; the test stands in for the user's pick, so that event is held back from the page.
 */
function holdChooserDismissal(s: WebDriverSession): Promise<void> {
  return s.run(() => {
    window.addEventListener(
      'cancel',
      (event) => {
        if (event.target instanceof HTMLInputElement && event.target.type === 'file') event.stopImmediatePropagation();
      },
      true,
    );
  });
}

/** Feeds a picture to the picker's input, as a user's pick would: its files and its change event. */
async function pickPicture(s: WebDriverSession, png: Buffer, name = 'code.png'): Promise<void> {
  // The reward video before the pick plays for a few seconds.
  await s.until(() => document.querySelector('input[type="file"]') !== null, [], 20_000);
  await s.run(
    (base64: string, file: string) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
      const transfer = new DataTransfer();
      transfer.items.add(new File([bytes], file, { type: 'image/png' }));
      input.files = transfer.files;
      input.dispatchEvent(new Event('change'));
    },
    png.toString('base64'),
    name,
  );
}

/** The scan result page shows `text`. */
const resultShows = (s: WebDriverSession, text: string) =>
  s.until(
    (wanted: string) =>
      [...document.querySelectorAll<HTMLTextAreaElement>('[data-page="scan-result"] textarea')].some(
        (box) => box.value === wanted,
      ),
    [text],
    20_000,
  );

const dialogTexts = (s: WebDriverSession) =>
  s.run(() => [...document.querySelectorAll('[data-route="dialog"]')].map((dialog) => dialog.textContent ?? ''));

test('WebKit: first start, an album scan to its result, and its record after a reload', async () => {
  const s = await open();
  await firstStart(s);
  await s.run(() => window.__scan!.onScanFromAlbum(-1));
  await pickPicture(s, await qrPng('stored in WebKit'));
  await resultShows(s, 'stored in WebKit');
  await reload(s);
  const stored = await s.run(async () =>
    ((await window.__scan!.scanCodeRecords()) as Array<{ text?: string }>).map((record) => record.text),
  );
  expect(stored).toEqual(['stored in WebKit']);
});

test('WebKit: the camera opens on every use, across a reload, and text extraction offers its sources', async () => {
  const s = await open();
  await firstStart(s);
  for (const round of ['first use', 'after a reload']) {
    if (round === 'after a reload') await reload(s);
    await s.clickText('[data-testid="home-scan-card"] [role="button"]', '立即扫码');
    await untilRoutes(s, ['/main', '/scan'], 30_000);
    // WebKitGTK draws in software: on a busy machine the rewarded video and the mock camera's first
    // frame take a while.
    await s.until(
      () => (document.querySelector<HTMLVideoElement>('[data-page="scan"] video')?.readyState ?? 0) >= 2,
      [],
      45_000,
    );
    expect(await dialogTexts(s), round).toEqual([]);
    await s.run(() => window.__app!.nav.back());
    await untilRoutes(s, ['/main']);

    await s.clickText('[data-testid="home-item-1"]', '文字提取');
    await s.until(() => document.querySelector('[data-testid="dialog-select-source"]') !== null, [], 15_000);
    expect((await dialogTexts(s)).join(), round).not.toContain('权限申请');
    await s.run(() => window.__app!.nav.back());
    await untilRoutes(s, ['/main']);
    // The closed dialog leaves the page only once its exit has run.
    await s.until(() => document.querySelector('[data-testid="dialog-select-source"]') === null, []);
  }
});

test('WebKit: with no camera at all the user is told, and the album roads stay open', async () => {
  const s = await open(['--enable-media-stream=true', '--enable-mock-capture-devices=false']);
  await firstStart(s);
  const noCamera = () =>
    s.until(
      () => [...document.querySelectorAll('[data-toast]')].some((t) => t.textContent === '未检测到可用的摄像头'),
      [],
    );
  await s.clickText('[data-testid="home-scan-card"] [role="button"]', '立即扫码');
  await noCamera();
  await untilRoutes(s, ['/main', '/scan'], 15_000);
  await s.clickText('[data-page="scan"] [role="button"]', '相册');
  await pickPicture(s, await qrPng('no camera, album'));
  await resultShows(s, 'no camera, album');
  await s.run(() => window.__app!.nav.back());
  await untilRoutes(s, ['/main']);

  await s.clickText('[data-testid="home-item-1"]', '文字提取');
  await noCamera();
  await s.until(() => document.querySelector('[data-testid="dialog-select-source"]') !== null, [], 15_000);
});

test('WebKit: back presses with pauses between them never leave the app', async () => {
  const s = await open();
  await firstStart(s);
  await s.clickText('[role="tab"]', '工具');
  await s.clickText('[data-testid="tool-1"]', '');
  await untilRoutes(s, ['/main', '/calculator/normal']);
  // The pause is the behaviour under test: WebKit's back button skips history entries a page added
  // more than 10 s after the user's last interaction.
  await new Promise((resolve) => setTimeout(resolve, 11_000));
  await s.back();
  await untilRoutes(s, ['/main']);
  await s.clickText('[data-testid="tool-6"]', '');
  await untilRoutes(s, ['/main', '/transform']);
  await new Promise((resolve) => setTimeout(resolve, 11_000));
  await s.back();
  await untilRoutes(s, ['/main']);
  expect(new URL(await s.url()).origin).toBe(new URL(app()).origin);

  // On the main frame, two presses 3 s apart each only show the hint; the spacing is the behaviour
  // under test (presses within 2.5 s leave the app).
  for (let press = 0; press < 2; press += 1) {
    const pressed = Date.now();
    await s.back();
    await s.until(() => document.querySelector('[data-toast]')?.textContent === '再次点击退出应用', []);
    await s.until(() => document.querySelector('[data-toast]') === null, [], 6_000);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, pressed + 3_000 - Date.now())));
  }
  expect(new URL(await s.url()).origin).toBe(new URL(app()).origin);
  expect(await routes(s)).toEqual(['/main']);
});

test('WebKit: a one-line extraction result keeps the box at its least height', async () => {
  const s = await open();
  await firstStart(s);
  await s.clickText('[data-testid="home-item-1"]', '文字提取');
  await tapAtRest(s, '[data-testid="dialog-select-source"] div', '相册', gone('[data-testid="dialog-select-source"]'));
  const picture = Buffer.from(await (await fetch(`${process.env.E2E_OCR_URL}/pictures/hello-world.png`)).arrayBuffer());
  await pickPicture(s, picture, 'hello-world.png');
  await s.until(
    () => document.querySelector<HTMLTextAreaElement>('[data-extract-box] textarea')?.value === 'HelloWorld',
    [],
    30_000,
  );
  const box = await s.run(() => {
    const field = document.querySelector<HTMLTextAreaElement>('[data-extract-box] textarea')!;
    return { height: field.getBoundingClientRect().height, least: parseFloat(getComputedStyle(field).minHeight) };
  });
  await s.until(
    () =>
      document.querySelector('[data-route="/etractTextPage"]')?.getBoundingClientRect().left === 0 &&
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    [],
  );
  await writeFile('test-results/webkit-extract-one-line.png', await s.screenshot());
  expect(box.height).toBeCloseTo(box.least, 0);
});
