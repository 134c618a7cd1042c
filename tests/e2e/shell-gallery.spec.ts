/*
 * Tests widgets and platform helpers in a gallery page of their own, served by a Vite dev server
 * that starts before the tests and closes after them. `beforeAll` leaves the page address in
 * `galleryUrl`, and each test calls `open` first, which loads the gallery afresh and waits until
 * it is ready. Some tests act through the mouse, keyboard or input method; others call helpers
 * found on the gallery's `window`.
 */
import { resolve } from 'node:path';
import { test, expect, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

const ROOT = resolve(import.meta.dirname, '../..');
// One dev server for the whole file: its tests run in order in one worker.
test.describe.configure({ mode: 'default' });

let server: ViteDevServer;
let galleryUrl: string;

test.beforeAll(async () => {
  server = await createServer({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, hmr: false },
  });
  await server.listen();
  // Port 0 lets the system pick a free port, so the address is known only once `listen` has
  // finished.
  galleryUrl = new URL('tests/e2e/harness/shell-gallery.html', server.resolvedUrls?.local[0]).href;
});

test.afterAll(async () => {
  // `server` is still undefined if `createServer` failed; the `?.` keeps that first error from
  // being joined by a second.
  await server?.close();
});

async function open(page: Page): Promise<void> {
  await page.goto(galleryUrl);
  await page.waitForFunction(() => (window as unknown as { galleryReady?: boolean }).galleryReady === true);
  await page.getByRole('heading', { name: '组件' }).waitFor();
  await page.waitForLoadState('load');
}

test('bricks and page parts render at phone size', async ({ page }) => {
  await open(page);
  const bar = page.locator('[data-widget="app-bar"]');
  await expect(bar).toHaveCSS('height', '56px');
  await expect(page.getByRole('heading', { name: '组件' })).toBeVisible();
  await page.screenshot({ path: 'test-results/shell-gallery.png', fullPage: true });
});

test('text field limits apply to committed text, never to pinyin being composed', async ({ page }) => {
  await open(page);
  const number = page.getByLabel('number-field');
  await number.fill('12a3');
  await expect(number).toHaveValue('123');

  const short = page.getByLabel('short-field');
  await short.click();
  await short.press('End');
  const cdp = await page.context().newCDPSession(page);
  // A composition is sent through the DevTools protocol because `fill` would set the text at once.
  // The field holds `ab`, and the 8 composed letters make 10 characters, which must all stay.
  await cdp.send('Input.imeSetComposition', { text: 'zhongwen', selectionStart: 8, selectionEnd: 8 });
  await expect(short).toHaveValue('abzhongwen');
  await cdp.send('Input.insertText', { text: '中文' });
  // Committing replaces the composed letters: `ab` plus `中文` would be 4 characters, and the
  // field's limit drops the last, leaving 3.
  await expect(short).toHaveValue('ab中');
});

test('a marked view can be captured as a picture', async ({ page }) => {
  await open(page);
  await page.getByText('截图', { exact: true }).click();
  const shot = page.locator('[data-shot]');
  await expect(shot).toHaveAttribute('src', /^blob:/);
  // The natural size is read only after `decode()` resolves; a picture that cannot be decoded
  // rejects and fails the test.
  const size = await shot.evaluate((img: HTMLImageElement) =>
    img.decode().then(() => [img.naturalWidth, img.naturalHeight]),
  );
  expect(size[0]).toBeGreaterThan(50);
});

test('a row swiped left shows its action; swiped right hides it', async ({ page }) => {
  await open(page);
  const row = page.locator('[data-widget="swipe-row"]');
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 200, y);
  await page.mouse.down();
  // 50 px to the left in three steps, so the row sees a drag with moves in between instead of one
  // jump.
  await page.mouse.move(box.x + 150, y, { steps: 3 });
  await page.mouse.up();
  await expect(row.getByText('删除', { exact: true })).toBeVisible();
  await page.mouse.move(box.x + 100, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 160, y, { steps: 3 });
  await page.mouse.up();
  await expect(row.getByText('删除', { exact: true })).toHaveCount(0);
});

test('exiting unmounts the app, shows the closed state and records the code', async ({ page }) => {
  await open(page);
  await page.getByText('退出应用', { exact: true }).click();
  await expect(page.locator('[data-app-closed]')).toHaveText('应用已退出');
  await expect(page.locator('[data-widget]')).toHaveCount(0);
  expect(await page.evaluate(() => document.documentElement.dataset.exitCode)).toBe('3');
});

test('files live in the origin private file system under the storage root', async ({ page }) => {
  await open(page);
  const result = await page.evaluate(async () => {
    // The type import is erased, so nothing is imported inside the browser; the store itself comes
    // from `window`.
    type Store = typeof import('../../src/platform/files').Files;
    const files = (window as unknown as { __files: Store }).__files;
    const root = await files.root();
    await files.mkdir(`${root}/gen`);
    await files.writeBytes(`${root}/gen/1.jpg`, new Uint8Array([1, 2, 3]));
    const read = Array.from(await files.readBytes(`${root}/gen/1.jpg`));
    const url = await files.objectUrl(`${root}/gen/1.jpg`);
    const fetched = Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer()));
    const existed = [
      await files.exists(`${root}/gen`),
      await files.exists(`${root}/gen/1.jpg`),
      await files.exists(`${root}/none`),
    ];
    await files.remove(`${root}/gen`);
    // Turning success and failure into plain strings lets both outcomes travel back in one result;
    // an uncaught rejection would end the whole `evaluate`.
    const outside = await files.readBytes('/etc/passwd').then(
      () => 'read',
      (e: Error) => e.name,
    );
    // Removing the folder must have taken the file in it along.
    const missing = await files.readBytes(`${root}/gen/1.jpg`).then(
      () => 'read',
      (e: Error) => e.name,
    );
    return { root, read, fetched, existed, after: await files.exists(`${root}/gen`), outside, missing };
  });
  expect(result).toEqual({
    root: '/storage',
    read: [1, 2, 3],
    fetched: [1, 2, 3],
    existed: [true, true, false],
    after: false,
    outside: 'PathOutsideRootError',
    missing: 'FileNotFoundError',
  });
});

test('a screenshot of a view that is no boundary, or of nothing, is null', async ({ page }) => {
  await open(page);
  const result = await page.evaluate(async () => {
    const w = window as unknown as {
      __screenShot: (key: { current: HTMLElement | null } | null) => Promise<Uint8Array | null>;
    };
    const plain = document.querySelector('[data-widget="app-bar"]') as HTMLElement;
    // No key, a key whose element is not there, and an element that is not marked for capture.
    return [
      await w.__screenShot(null),
      await w.__screenShot({ current: null }),
      await w.__screenShot({ current: plain }),
    ];
  });
  expect(result).toEqual([null, null, null]);
});

test('a text in a placed box is centred in it', async ({ page }) => {
  await open(page);
  const label = page.getByText('居中标签', { exact: true });
  const text = (await label.boundingBox())!;
  // Boxes can nest, and each one around the label matches; in document order the last match is the
  // innermost.
  const box = (await page.locator('[data-brick="text"]', { has: label }).last().boundingBox())!;
  expect(Math.abs(text.x + text.width / 2 - (box.x + box.width / 2))).toBeLessThan(1);
  expect(Math.abs(text.y + text.height / 2 - (box.y + box.height / 2))).toBeLessThan(1);
});
