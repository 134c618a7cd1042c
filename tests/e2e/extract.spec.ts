/*
 * Runs the app's text-extraction route in a browser against two HTTP services, whose addresses
 * come from `E2E_OCR_URL` and `E2E_BACKEND_URL`. Most tests first put a file into the page's
 * private storage, then push the route with its path and read the outcome from the text box or the
 * failure text. Control calls from Node switch how the OCR service answers, and its request log
 * shows whether, and with what, it was called. That mode and log live outside the page, so the
 * tests run one after another and the mode is reset after each.
 */
import { test, expect, type Page } from '@playwright/test';
import { openWithAdsStarted, push } from './ads-started-support';
import { transitionsSettled } from './camera-support';

/** Puts one of the OCR stand-in's pictures into the app's storage, as the album road would. */
async function storePicture(page: Page, name: string): Promise<string> {
  // Arguments of `page.evaluate` are serialised on their way to the browser, so the picture
  // travels as a plain array of numbers and becomes a `Uint8Array` again inside the page.
  const bytes = [
    ...new Uint8Array(await (await fetch(`${process.env.E2E_OCR_URL}/pictures/${name}.png`)).arrayBuffer()),
  ];
  return page.evaluate(
    async ([file, data]) => {
      // This storage belongs to the page's origin, so the app must already be open when the helper
      // runs. Every caller therefore calls `openWithAdsStarted` first.
      const root = await navigator.storage.getDirectory();
      const album = await root.getDirectoryHandle('album', { create: true });
      const writable = await (await album.getFileHandle(file, { create: true })).createWritable();
      await writable.write(new Uint8Array(data));
      // What was written replaces the file's content only on close; without this step the app
      // would find an empty file.
      await writable.close();
      return `/storage/album/${file as string}`;
    },
    [`${name}.png`, bytes] as const,
  );
}

async function ocrControl(body: unknown): Promise<void> {
  await fetch(`${process.env.E2E_OCR_URL}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

// Tests that compare request counts, or arm a mode for a single request, would be upset by a
// neighbour calling the service at the same time. Serial mode also skips the remaining tests once
// one fails.
test.describe.configure({ mode: 'serial' });
// This runs after a failed test too, so a mode that was armed but not used up does not reach the
// next test.
test.afterEach(() => ocrControl({ reset: true }));

test('a picture is read through the backend credentials and the OCR stand-in, and stored', async ({ page }) => {
  await openWithAdsStarted(page);
  const path = await storePicture(page, 'hello-world');
  await push(page, '/etractTextPage', { imagePath: path });
  // A locator is looked up anew at each use, so this one also serves for the page that is reopened
  // from the record list further down.
  const route = page.locator('[data-route="/etractTextPage"]');
  await expect(route.getByText('提取结果')).toBeVisible();
  const box = route.getByRole('textbox', { name: '识别结果' });
  await expect(box).toHaveValue('HelloWorld');
  await expect(route.getByTestId('extract-picture').locator('img')).toBeVisible();
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('extract-done.png') });

  // Edits stay in the box; the stored record keeps the recognised text and reopens without a call.
  await box.fill('HelloWorld edited');
  await page.evaluate(() => window.__app!.nav.back());
  // The closed page must be gone before the route is opened again; two matches would make the
  // single-element assertions on `route` fail.
  await expect(route).toHaveCount(0);
  await push(page, '/recordListPage', 1);
  const list = page.locator('[data-route="/recordListPage"]');
  await expect(list.getByText('文字识别记录')).toBeVisible();
  // Each test starts with a fresh browser context, so the one reading made above is the only
  // record.
  await expect(list.getByTestId('record-row')).toHaveCount(1);
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('extract-records.png') });
  // The count is taken with the list already open and again once the text is shown, so an OCR
  // request made by reopening the record would appear as a difference.
  const before = ((await (await fetch(`${process.env.E2E_OCR_URL}/__requests`)).json()) as unknown[]).length;
  await list.getByTestId('record-row').getByText('HelloWorld').click();
  // The value is the recognised text without " edited", which shows that the edit above never
  // reached the record.
  await expect(route.getByRole('textbox', { name: '识别结果' })).toHaveValue('HelloWorld');
  const after = ((await (await fetch(`${process.env.E2E_OCR_URL}/__requests`)).json()) as unknown[]).length;
  expect(after).toBe(before);
});

test('a refused picture shows the failure view; retrying reads it', async ({ page }) => {
  await openWithAdsStarted(page);
  const path = await storePicture(page, 'notice');
  // Armed after the picture has been fetched and for one request only: the first reading fails,
  // and the retry gets the normal answer.
  await ocrControl({ mode: 'error', times: 1 });
  await push(page, '/etractTextPage', { imagePath: path });
  const route = page.locator('[data-route="/etractTextPage"]');
  await expect(route.getByText('识别失败')).toBeVisible();
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('extract-failed.png') });
  await route.getByText('重新提取').click();
  await expect(route.getByRole('textbox', { name: '识别结果' })).toHaveValue(
    '扫码工具箱使用说明第一步：打开相册第二步：选择图片',
  );
});

test('an empty reading shows the picture and no text box; a slow service shows the waiting view', async ({ page }) => {
  await openWithAdsStarted(page);
  const path = await storePicture(page, 'blank');
  await push(page, '/etractTextPage', { imagePath: path });
  const route = page.locator('[data-route="/etractTextPage"]');
  // An absence check passes at once on a page that has not rendered yet, so the picture is awaited
  // before the text box is counted as missing.
  await expect(route.getByTestId('extract-picture').locator('img')).toBeVisible();
  await expect(route.getByTestId('extract-text-box')).toHaveCount(0);

  await page.evaluate(() => window.__app!.nav.back());
  await expect(route).toHaveCount(0);
  // The answer is held back for 1500 ms, long enough to catch the waiting text. The same page must
  // then go on to show the reading.
  await ocrControl({ mode: 'slow', delayMs: 1500, times: 1 });
  await push(page, '/etractTextPage', { imagePath: await storePicture(page, 'hello-world') });
  await expect(route.getByText('识别中')).toBeVisible();
  await expect(route.getByRole('textbox', { name: '识别结果' })).toHaveValue('HelloWorld');
});

test('an empty file and a file that is not a picture fail at once, asking neither the backend nor the OCR service', async ({
  page,
}) => {
  await openWithAdsStarted(page);
  // Joins the OCR service's whole log with those backend requests whose path contains "ocr". Other
  // backend traffic is left out, since it could change the count without any reading being tried.
  const seen = async () => [
    ...((await (await fetch(`${process.env.E2E_OCR_URL}/__requests`)).json()) as unknown[]),
    ...((await (await fetch(`${process.env.E2E_BACKEND_URL}/__requests`)).json()) as Array<{ path: string }>).filter(
      (r) => r.path.includes('ocr'),
    ),
  ];
  const before = (await seen()).length;
  const route = page.locator('[data-route="/etractTextPage"]');
  // Both names end in ".png", so the extension cannot explain the failure. The first file has zero
  // bytes, the second has bytes that are no image.
  for (const [name, text] of [
    ['empty.png', ''],
    ['notes.png', 'not a picture at all'],
  ]) {
    const path = await page.evaluate(
      async ([file, content]) => {
        const album = await (await navigator.storage.getDirectory()).getDirectoryHandle('album', { create: true });
        const writable = await (await album.getFileHandle(file, { create: true })).createWritable();
        await writable.write(new TextEncoder().encode(content));
        await writable.close();
        return `/storage/album/${file}`;
      },
      [name, text] as const,
    );
    await push(page, '/etractTextPage', { imagePath: path });
    await expect(route.getByText('识别失败')).toBeVisible();
    // Each round closes its page, so the failure text seen in the second round cannot be left over
    // from the first.
    await page.evaluate(() => window.__app!.nav.back());
    await expect(route).toHaveCount(0);
  }
  // Compared once after both rounds, so a request caused by either file breaks the equality.
  expect((await seen()).length).toBe(before);
});

test('a path outside the app storage is not read', async ({ page }) => {
  await openWithAdsStarted(page);
  // Unlike the paths returned by `storePicture`, this one does not start with `/storage/`. The
  // check is on what the user sees, the failure view.
  await push(page, '/etractTextPage', { imagePath: '/etc/passwd' });
  await expect(page.locator('[data-route="/etractTextPage"]').getByText('识别失败')).toBeVisible();
});

test('a big photo is scaled down to JPEG before it is sent', async ({ page }) => {
  await openWithAdsStarted(page);
  const stored = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    const noise = context.createImageData(4000, 3000);
    // Fills the colour and alpha bytes with a repeatable scatter. The shift keeps the top 8 of 32
    // bits, so values stay within 0 to 255: i = 0 gives 0, i = 1 gives 158, i = 2 gives 60.
    for (let i = 0; i < noise.data.length; i++) noise.data[i] = (i * 2654435761) >>> 24;
    context.putImageData(noise, 0, 0);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    const root = await navigator.storage.getDirectory();
    const album = await root.getDirectoryHandle('album', { create: true });
    const writable = await (await album.getFileHandle('big.png', { create: true })).createWritable();
    await writable.write(bytes);
    await writable.close();
    // Only the path and the byte count go back to Node; the picture itself stays in the browser.
    // The count is the upper bound for the size that is sent.
    return { path: '/storage/album/big.png', size: bytes.length };
  });
  await push(page, '/etractTextPage', { imagePath: stored.path });
  // This picture ends in the failure view, which is fine here because the test is about the
  // request. Waiting for that view means the log is read after the attempt has ended; the longer
  // timeout allows for handling 12 million pixels.
  await expect(page.locator('[data-route="/etractTextPage"]').getByText('识别失败')).toBeVisible({ timeout: 20_000 });
  const seen = (await (await fetch(`${process.env.E2E_OCR_URL}/__requests`)).json()) as Array<{
    imageBytes: number;
    imageType: string;
  }>;
  // The log can hold requests from earlier tests, so the newest entry is the one to look at.
  const last = seen[seen.length - 1];
  expect(last.imageType).toBe('jpeg');
  expect(last.imageBytes).toBeLessThan(stored.size);
});

test('a picture picked on the album road of text extraction is read', async ({ page }) => {
  await openWithAdsStarted(page);
  await page.waitForFunction(() => document.documentElement.dataset.e2eScan === 'ready');
  const buffer = Buffer.from(await (await fetch(`${process.env.E2E_OCR_URL}/pictures/hello-world.png`)).arrayBuffer());
  // The wait starts before the call that opens the chooser and is awaited only afterwards.
  // Awaiting it here would block, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate(() => window.__scan!.onScanFromAlbum(1));
  await (await chooser).setFiles({ name: 'hello.png', mimeType: 'image/png', buffer });
  await expect(page.locator('[data-route="/etractTextPage"]').getByRole('textbox', { name: '识别结果' })).toHaveValue(
    'HelloWorld',
  );
});

test('the text box takes at most 500 typed characters; a longer stored reading shows whole and takes no more', async ({
  page,
}) => {
  await openWithAdsStarted(page);
  const path = await storePicture(page, 'hello-world');
  const route = page.locator('[data-route="/etractTextPage"]');
  const box = route.getByRole('textbox', { name: '识别结果' });

  // Pushing a record instead of an `imagePath` puts a chosen text into the box, so the length
  // limit can be tested without depending on a reading.
  await push(page, '/etractTextPage', {
    ExtractTextRecordBean: { id: 1, text: 'short', url: path, updateTime: Date.now() },
  });
  await expect(box).toHaveValue('short');
  await box.fill('字'.repeat(600));
  await expect(box).toHaveValue('字'.repeat(500));
  // The caret goes to the end so that an accepted character would be appended. The text is already
  // at 500, so nothing may change.
  await box.press('End');
  await box.pressSequentially('多');
  await expect(box).toHaveValue('字'.repeat(500));
  await page.evaluate(() => window.__app!.nav.back());
  await expect(route).toHaveCount(0);

  const long = '长'.repeat(620);
  await push(page, '/etractTextPage', {
    ExtractTextRecordBean: { id: 2, text: long, url: path, updateTime: Date.now() },
  });
  // The limit acts on input, not on text the page loads itself: all 620 characters must show, and
  // typing one more must neither add to them nor cut them to 500.
  await expect(box).toHaveValue(long);
  await box.press('End');
  await box.pressSequentially('x');
  await expect(box).toHaveValue(long);
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('extract-long-text.png') });
});
