/*
 * Exercises the QR maker page from typed input to the stored file, the saved picture and the list
 * of records. Each test starts the app through openWithAdsStarted and then pushes the maker page,
 * whose argument is either a bare type (0 text, 1 link, 2 contact) or a whole stored record.
 * Pictures are judged in two ways: scannedText decodes them in the test process with a real QR
 * reader, and savedPixels measures them inside the browser. generatedFiles looks at the app's
 * private storage, which is separate from what the user saves.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { test, expect, type Page } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { openWithAdsStarted, push } from './ads-started-support';
import { back } from './tabs-support';
import { framesLater, transitionsSettled } from './camera-support';

/**
 * A locator is looked up afresh at each use, so a test can keep one across closing the page and
 * opening it again from a record.
 */
const maker = (page: Page) => page.locator('[data-route="/makeQrPage"]');
const toast = (page: Page, text: string) => page.locator('[data-toast]').getByText(text);

/** The files under "gen" in the app's storage: name and first bytes. */
function generatedFiles(page: Page): Promise<Array<{ name: string; head: number[] }>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Without the create option a missing folder rejects; turning that into null makes "nothing
    // generated yet" an empty list instead of a failed test.
    const gen = await root.getDirectoryHandle('gen').catch(() => null);
    const files: Array<{ name: string; head: number[] }> = [];
    if (!gen) return files;
    for await (const name of (gen as unknown as { keys(): AsyncIterable<string> }).keys()) {
      // Eight bytes are enough for the PNG signature; a shorter file would give a shorter head and
      // fail the comparison.
      const file = await (await gen.getFileHandle(name)).getFile();
      files.push({ name, head: [...new Uint8Array(await file.slice(0, 8).arrayBuffer())] });
    }
    return files;
  });
}

// Starts compiling the decoder now; reads wait for it themselves.
void prepareZXingModule({
  overrides: {
    wasmBinary: readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm').buffer,
  },
  fireImmediately: true,
});

/** What a scanner reads from a saved picture (null: nothing). */
async function scannedText(png: Buffer): Promise<string | null> {
  const found = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'], textMode: 'Plain', tryHarder: true });
  // Only a valid result counts. A picture with none gives null, so the comparison with the
  // expected text fails instead of throwing here.
  return found.find((r) => r.isValid)?.text ?? null;
}

/**
 * Size of a saved picture, its corners and the width in pixels of the top-left finder pattern's dark
 * top row (seven modules).
 */
function savedPixels(
  page: Page,
  png: Buffer,
): Promise<{ width: number; height: number; corners: string[]; finder: number }> {
  // The pixels are read on a canvas in the page. The buffer is passed as a plain array of numbers
  // because evaluate serialises its arguments.
  return page.evaluate(
    async (data) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // Transparency is tested first, so a see-through corner can't pass as white. A colour
      // between the limits comes back as its rgba text, which then shows in the failure message.
      const at = (x: number, y: number) => {
        const [r, g, b, a] = context.getImageData(x, y, 1, 1).data;
        if (a < 250) return 'clear';
        if (r < 60 && g < 60 && b < 60) return 'black';
        if (r > 240 && g > 240 && b > 240) return 'white';
        return `rgba(${r},${g},${b},${a})`;
      };
      // One index serves both axes, so the samples are the true corners only when the picture is
      // square.
      const last = bitmap.width - 1;
      let y = 0;
      // With equal margins the finder pattern's outer corner lies on the diagonal, so the first
      // black pixel there is that corner. The run to the right then ends at the light gap after
      // the pattern. With 4 px modules and a margin of four modules, y stops at 16, x at 44, and
      // finder is 28.
      while (y < bitmap.height && at(y, y) !== 'black') y++;
      let x = y;
      while (x < bitmap.width && at(x, y) === 'black') x++;
      return {
        width: bitmap.width,
        height: bitmap.height,
        corners: [at(0, 0), at(last, 0), at(0, last), at(last, last)],
        finder: x - y,
      };
    },
    [...png],
  );
}

test('a text code: checks, the rewarded first code, the file, no repeat, saving the picture', async ({ page }) => {
  await openWithAdsStarted(page);
  await push(page, '/makeQrPage', { type: 0 });
  const route = maker(page);
  await expect(route.getByText('文本二维码')).toBeVisible();
  await expect(route.getByText('二维码待生成')).toBeVisible();
  await route.getByTestId('gen-button').click();
  await expect(toast(page, '请输入二维码内容')).toBeVisible();

  await route.getByRole('textbox', { name: '二维码内容' }).fill('扫码工具箱 hello');
  await route.getByTestId('gen-button').click();
  await expect(route.getByTestId('qr-image')).toBeVisible();
  await expect(route.getByText('继续生成')).toBeVisible();
  expect(
    await route.getByTestId('qr-image').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
  ).toEqual([150, 150]);
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('make-text.png') });

  const files = await generatedFiles(page);
  expect(files).toHaveLength(1);
  expect(files[0].name).toMatch(/^\d{13}\.jpg$/);
  // The name ends in .jpg while these bytes are the PNG signature, so the file's type has to be
  // told from its content.
  expect(files[0].head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  await route.getByText('继续生成').click();
  await expect(toast(page, '不用重复生成')).toBeVisible();

  // The wait is set up before the click, or a quick download could be over before anyone listens.
  // The same order is needed in the next test.
  const download = page.waitForEvent('download');
  await route.getByText('保存至相册').click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^qrcode_\d+\.png$/);
  await expect(toast(page, '已保存至相册')).toBeVisible();
  // The saved picture: the code on white with its quiet zone, at least the on-screen box at the device ratio.
  const picture = await readFile(await saved.path());
  const pixels = await savedPixels(page, picture);
  expect(pixels.width).toBeGreaterThanOrEqual(320);
  expect(pixels.corners).toEqual(['white', 'white', 'white', 'white']);
  expect(await scannedText(picture)).toBe('扫码工具箱 hello');
});

test('a code of 500 Chinese characters is saved big enough to be read back; the box and the file keep their sizes', async ({
  page,
}) => {
  await openWithAdsStarted(page);
  await push(page, '/makeQrPage', { type: 0 });
  const route = maker(page);
  // Ten characters repeated 50 times make 500, or 1500 bytes in UTF-8, which forces a code with
  // many small modules.
  const payload = '扫码工具箱二维码生成'.repeat(50);
  await route.getByRole('textbox', { name: '二维码内容' }).fill(payload);
  await route.getByTestId('gen-button').click();
  await expect(route.getByTestId('qr-image')).toBeVisible();
  // naturalWidth is the picture's own size and width the size it is laid out at, so the preview
  // stays at 150 and 120 however dense the code is.
  expect(
    await route.getByTestId('qr-image').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.width]),
  ).toEqual([150, 120]);
  const download = page.waitForEvent('download');
  await route.getByText('保存至相册').click();
  const picture = await readFile(await (await download).path());
  const pixels = await savedPixels(page, picture);
  // Seven modules of at least 4 px each, and four modules of white all round.
  expect(pixels.finder).toBeGreaterThanOrEqual(28);
  // A remainder would mean modules that are not a whole number of pixels wide, as after a blurred
  // rescale.
  expect(pixels.finder % 7).toBe(0);
  // This is a lower bound: the module size times the smallest QR side of 21 plus four quiet
  // modules on both sides. A finder of 28 gives 4 * 29 = 116.
  expect(pixels.width).toBeGreaterThanOrEqual(((pixels.finder / 7) * (2 * 4 + 21)) | 0);
  expect(pixels.corners).toEqual(['white', 'white', 'white', 'white']);
  expect(await scannedText(picture)).toBe(payload);
});

test('saving goes to the share sheet where it takes files; a closed sheet says the save failed', async ({ page }) => {
  await openWithAdsStarted(page);
  // The replaced share functions belong to the running document, so they are installed once the
  // app is open and a reload would drop them.
  await page.evaluate(() => {
    const w = window as unknown as {
      __shared: Array<{ name: string; type: string; size: number }>;
      __shareAnswer: string;
    };
    w.__shared = [];
    w.__shareAnswer = 'ok';
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // Only data carrying a files array is accepted, so a share of plain text or a link would be
      // turned down.
      value: (data: { files?: File[] }) => Array.isArray(data.files),
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { files: File[] }) => {
        // AbortError is what a browser reports when the user dismisses the sheet. The answer is
        // read at each call, so the test can change it later without installing the function
        // again.
        if (w.__shareAnswer !== 'ok') throw new DOMException('closed', 'AbortError');
        w.__shared.push(...data.files.map((f) => ({ name: f.name, type: f.type, size: f.size })));
      },
    });
  });
  // Counts over both saves: neither a successful share nor a closed sheet may fall back to a
  // download.
  let downloads = 0;
  page.on('download', () => void (downloads += 1));
  await push(page, '/makeQrPage', { type: 0 });
  const route = maker(page);
  await route.getByRole('textbox', { name: '二维码内容' }).fill('share me');
  await route.getByTestId('gen-button').click();
  await route.getByText('保存至相册').click();
  await expect(toast(page, '已保存至相册')).toBeVisible();
  const shared = await page.evaluate(
    () => (window as unknown as { __shared: Array<{ name: string; type: string; size: number }> }).__shared,
  );
  expect(shared).toHaveLength(1);
  expect(shared[0]).toMatchObject({ name: expect.stringMatching(/^qrcode_\d+\.png$/), type: 'image/png' });
  expect(shared[0].size).toBeGreaterThan(0);

  await page.evaluate(() => void ((window as unknown as { __shareAnswer: string }).__shareAnswer = 'closed'));
  await route.getByText('保存至相册').click();
  await expect(toast(page, '保存失败，请重试')).toBeVisible();
  expect(downloads).toBe(0);
});

test('a link page starts with "https://" and makes a code of it at once', async ({ page }) => {
  await openWithAdsStarted(page);
  await push(page, '/makeQrPage', { type: 1 });
  const route = maker(page);
  await expect(route.getByText('网址二维码')).toBeVisible();
  const field = route.getByRole('textbox', { name: '二维码内容' });
  await expect(field).toHaveValue('https://');
  // Emptying the field removes the prefix as well, and the message differs from the one for an
  // empty text code.
  await field.fill('');
  await route.getByTestId('gen-button').click();
  await expect(toast(page, '请输入正确的网址')).toBeVisible();
  await field.fill('https://example.com/a?b=1');
  await route.getByTestId('gen-button').click();
  await expect(route.getByTestId('qr-image')).toBeVisible();
});

test('a contact code: the checks in order, then the code; found in the records, reopened read-only, deleted by a swipe', async ({
  page,
}) => {
  await openWithAdsStarted(page);
  await push(page, '/makeQrPage', { type: 2 });
  const route = maker(page);
  await expect(route.getByText('联系人二维码')).toBeVisible();
  const gen = route.getByTestId('gen-button');
  await gen.click();
  await expect(toast(page, '请输入姓名')).toBeVisible();
  await route.getByRole('textbox', { name: '姓名' }).fill('李雷');
  await gen.click();
  await expect(toast(page, '最少输入一个手机号码')).toBeVisible();
  // Ten digits, one short of a mainland mobile number; the message names the field by its number.
  await route.getByRole('textbox', { name: '联系电话1' }).fill('1380013800');
  await gen.click();
  await expect(toast(page, '请输入正确的手机号码1')).toBeVisible();
  // With the first number empty again, the second alone must satisfy the "at least one" rule.
  await route.getByRole('textbox', { name: '联系电话1' }).fill('');
  await route.getByRole('textbox', { name: '联系电话2' }).fill('139-0013-9000x');
  // The field drops the dashes and the letter while it is being filled, so just the eleven digits
  // are kept and later stored.
  await expect(route.getByRole('textbox', { name: '联系电话2' })).toHaveValue('13900139000');
  await gen.click();
  await expect(route.getByTestId('qr-image')).toBeVisible();
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('make-contact.png') });
  await back(page, route);

  await push(page, '/recordListPage', 2);
  const list = page.locator('[data-route="/recordListPage"]');
  await expect(list.getByText('二维码生成记录')).toBeVisible();
  const row = list.getByTestId('record-row');
  await expect(row).toHaveCount(1);
  // The record's title is the stored JSON itself, with the unused number kept as an empty string.
  await expect(row.getByTestId('record-title')).toHaveText('{"name":"李雷","tel1":"","tel2":"13900139000"}');
  await expect(row.getByTestId('record-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await expect(row.getByTestId('thumbnail')).toBeVisible();
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('records-made.png') });

  await row.click();
  await expect(route.getByRole('textbox', { name: '姓名' })).toHaveValue('李雷');
  await expect(route.getByRole('textbox', { name: '姓名' })).toBeDisabled();
  await expect(route.getByRole('textbox', { name: '联系电话2' })).toHaveValue('13900139000');
  await expect(route.getByTestId('qr-image')).toBeVisible();
  // The code is already visible here, so these zero counts describe the finished read-only page
  // and not one still being built.
  await expect(route.getByTestId('gen-button')).toHaveCount(0);
  await expect(route.getByText('保存至相册')).toHaveCount(0);
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('make-read-only.png') });
  await back(page, route);

  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // The drag runs 60 px to the left, from 20 to 80 px inside the row's right edge. The steps send
  // moves in between, as a real drag does, instead of one jump.
  await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(list.getByText('删除')).toBeVisible();
  // A drag must not also count as a tap, which would have opened the record as the click above
  // did.
  await expect(route).toHaveCount(0);
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('records-swiped.png') });
  await list.getByText('删除').click();
  await expect(row).toHaveCount(0);
  await expect(list.getByText('暂无数据')).toBeVisible();
});

test('an oversized stored record opens read-only with no code and no toast', async ({ page }) => {
  await openWithAdsStarted(page);
  // A full record is passed instead of a bare type. Lower-case letters need byte mode, where even
  // the largest QR code holds fewer than 3000 characters, so 4000 can't be encoded.
  await push(page, '/makeQrPage', { id: 9, text: 'x'.repeat(4000), url: '/storage/gen/1.jpg', updateTime: 1, type: 0 });
  const route = maker(page);
  await expect(route.getByText('二维码待生成')).toBeVisible();
  // The record's code was tried and refused by then.
  await framesLater(page);
  await expect(page.locator('[data-toast]')).toHaveCount(0);
  await expect(route.getByTestId('gen-button')).toHaveCount(0);
});
