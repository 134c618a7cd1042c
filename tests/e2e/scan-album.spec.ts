/*
 * Sends generated pictures through the app's album scanning road and checks the page, dialog or
 * stored record that follows. Each test opens the app before it scans, because `window.__scan` has
 * to be ready, and scripts that patch browser APIs are added before that so they run ahead of the
 * app's code. Most scans go through `albumScan`, which returns once the picture is set, so the
 * tests wait for the outcome themselves. Some tests also open the camera page, for its controls, a
 * refused permission and the decoder it shares with the album road.
 */
import { test, expect, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import bwipjs from 'bwip-js/node';
import {
  barcodePng,
  expectResultText,
  openApp,
  plainPng,
  qrPng,
  storedScanTexts,
  useFakeCamera,
  leavePage,
} from './scan-fixtures';
import { transitionsSettled } from './camera-support';

// The camera here shows no code, so the scan page stays open for its own controls.
useFakeCamera('blank');

type Picture = { name: string; mimeType: string; buffer: Buffer };

/** Starts the album road and answers the picker with `picture`. */
async function albumScan(page: Page, type: number, picture: Picture, routeToHome = false): Promise<void> {
  // The wait is set up before the call that opens the picker, or the event could pass unseen. It
  // is not awaited yet, because nothing has opened the picker so far.
  const chooser = page.waitForEvent('filechooser');
  // `evaluate` awaits a returned promise, and the file is only set afterwards, so the hook must
  // return without waiting for the pick.
  await page.evaluate(([t, home]) => window.__scan!.onScanFromAlbum(t, home), [type, routeToHome] as const);
  await (await chooser).setFiles(picture);
}

const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

test('an EAN-13 picture scanned without a type ends on the text result page', async ({ page }) => {
  await openApp(page);
  await albumScan(page, -1, {
    name: 'ean.png',
    mimeType: 'image/png',
    buffer: await barcodePng('ean13', '6901234567892'),
  });
  await expectResultText(page, '6901234567892');
  // Polled, because a visible result page does not prove that the record is stored yet.
  await expect.poll(() => storedScanTexts(page)).toEqual(['6901234567892']);
});

test('a Wi-Fi code opens the Wi-Fi page, and copying the password says so', async ({ page, context, baseURL }) => {
  // Clipboard access is added to the camera permission from the fixtures, since the test reads the
  // clipboard back inside the page.
  await context.grantPermissions(['camera', 'clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openApp(page);
  // A backslash in the code's text escapes the character after it: `Home\;Net` must come out as
  // `Home;Net` and `pa55\:word` as `pa55:word`. Splitting at every semicolon would cut the name to
  // `Home\`.
  await albumScan(page, 3, {
    name: 'wifi.png',
    mimeType: 'image/png',
    buffer: await qrPng('WIFI:T:WPA;S:Home\\;Net;P:pa55\\:word;;'),
  });
  const wifi = page.locator('[data-page="scan-wifi"]');
  await expect(wifi).toBeVisible();
  await expect(wifi.locator('[data-wifi-field="wifi名称"]')).toHaveText('Home;Net');
  await expect(wifi.locator('[data-wifi-field="wifi密码"]')).toHaveText('pa55:word');
  await expect(wifi.locator('[data-wifi-field="加密方式"]')).toHaveText('WPA');
  await wifi.getByRole('button', { name: '复制密码' }).click();
  await expect(page.getByText('已复制到剪切板')).toBeVisible();
  // This read does not retry, so it comes after the toast that reports the copy.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('pa55:word');
  await page.screenshot({ path: test.info().outputPath('scan-wifi.png') });
  const stored = await page.evaluate(() => window.__scan!.scanWifiRecords());
  // `toMatchObject` lets the record carry further fields, but the array must hold exactly one
  // record.
  expect(stored).toMatchObject([{ name: 'Home;Net', pwd: 'pa55:word', wpa: 'WPA' }]);
});

test('pictures without a usable code end in the failure dialogs and store nothing', async ({ page }) => {
  await openApp(page);
  const plain = { name: 'plain.png', mimeType: 'image/png', buffer: await plainPng(page) };
  // Each row holds a label for failure messages, the scan type, the picture, the dialog's title
  // and its text. The same plain picture ends in different dialogs for -1 and 4, so the type
  // decides the wording. The last row is a readable QR code that is still refused, as its `wifi:`
  // prefix is in lower case.
  const cases: Array<[string, number, Picture, string, string]> = [
    ['no code, scan without a type', -1, plain, '识别失败', '请提供真实、清晰、完整的二维码'],
    ['no code, QR scan', 4, plain, '二维码错误', '请提供二维码'],
    [
      'barcode on a QR scan',
      4,
      { name: 'ean.png', mimeType: 'image/png', buffer: await barcodePng('ean13', '6901234567892') },
      '二维码错误',
      '请提供二维码',
    ],
    [
      'not a picture',
      -1,
      { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('just some text, not a picture') },
      '识别失败',
      '请提供真实、清晰、完整的二维码',
    ],
    [
      'empty file',
      0,
      { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
      '识别失败',
      '请提供真实、清晰、完整的条码',
    ],
    [
      'text that is no Wi-Fi code',
      3,
      { name: 'text.png', mimeType: 'image/png', buffer: await qrPng('wifi:S:lower;P:case;;') },
      '二维码错误',
      '请提供wifi二维码',
    ],
  ];
  // The cases share one page, so each dialog must be gone before the next scan. Rows two and three
  // expect the same title and text, and a leftover card would pass for the new one.
  for (const [name, type, picture, title, content] of cases) {
    await albumScan(page, type, picture);
    const card = dialog(page, title);
    await expect(card, name).toBeVisible();
    await expect(card.getByText(content), name).toBeVisible();
    await expect(page.locator('[data-loading]'), name).toHaveCount(0);
    // Only the empty-file row has type 0, so a single screenshot is written.
    if (type === 0) {
      await transitionsSettled(page);
      await page.screenshot({ path: test.info().outputPath('failure-dialog.png') });
    }
    await card.getByRole('button', { name: '取消' }).click();
    await expect(card, name).toHaveCount(0);
  }
  expect(await storedScanTexts(page)).toEqual([]);
});

test('the scan page: hints by type, no-torch toasts, album road back to the opener', async ({ page }) => {
  await openApp(page);
  const scan = page.locator('[data-page="scan"]');
  await page.evaluate(() => window.__scan!.onScan(0));
  await expect(scan.getByText('将二维码/条码放入框内，即可自动扫描')).toBeVisible();
  // Closed before the next opening, so that `scan` matches one page and the hint read next belongs
  // to type 4.
  await leavePage(page, 'scan');

  await page.evaluate(() => window.__scan!.onScan(4, true));
  await expect(scan.getByRole('heading', { name: '扫一扫' })).toBeVisible();
  await expect(scan.getByText('将二维码放入框内，即可自动扫描')).toBeVisible();
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('scan-page.png') });

  const torch = scan.getByRole('button', { name: '闪光灯' });
  await torch.click();
  await expect(page.getByText('已打开闪光灯')).toBeVisible();
  await expect(torch.locator('[data-icon="ic_scan_light_on.png"]')).toHaveCount(1);
  // The lit torch is the app's green, opaque.
  await expect(torch.locator('[data-icon="ic_scan_light_on.png"] circle').first()).toHaveCSS(
    'fill',
    'rgb(76, 174, 89)',
  );
  await torch.click();
  await expect(page.getByText('已关闭闪光灯')).toBeVisible();
  // The fake camera has no torch, so the state stays "on".
  await expect(torch.locator('[data-icon="ic_scan_light_on.png"]')).toHaveCount(1);

  // The page's own button opens the picker here, so `albumScan` does not fit, but the wait must
  // again start before the click.
  const chooser = page.waitForEvent('filechooser');
  await scan.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: await qrPng('from the album') });
  await expectResultText(page, 'from the album');
  // The scan page must be gone as well, not just covered by the result.
  await expect(scan).toHaveCount(0);
});

test('a 6000 x 4000 photo and a code of 4,000+ characters both reach the result page', async ({ page }) => {
  await openApp(page);
  // A photo: the code small in the middle of a large textured picture, as a JPEG.
  const photo = await page.evaluate(
    async (png) => {
      // Arguments to `evaluate` are serialised, so the PNG travels as base64 and is turned back
      // into bytes here.
      const code = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))]));
      const canvas = new OffscreenCanvas(6000, 4000);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#cfc8b8';
      context.fillRect(0, 0, 6000, 4000);
      // The modulo wraps the steps, which scatters the patches the same way on every run: i = 7
      // gives x = 6839 % 6000 = 839 and y = 4291 % 4000 = 291.
      for (let i = 0; i < 400; i += 1) {
        context.fillStyle = i % 2 ? '#b9b2a2' : '#ddd6c6';
        context.fillRect((i * 977) % 6000, (i * 613) % 4000, 120, 80);
      }
      // Centred, as (6000 - 3000) / 2 = 1500 and (4000 - 3000) / 2 = 500, and drawn after the
      // patches so that none covers the code.
      context.drawImage(code, 1500, 500, 3000, 3000);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Spreading passes every byte as an argument, and a whole photo would exceed the engine's
      // limit, so the bytes go in slices of 32,768.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    (await qrPng('photo of a code')).toString('base64'),
  );
  await albumScan(page, -1, { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo, 'base64') });
  await expectResultText(page, 'photo of a code');

  await leavePage(page);
  // Yields 0, 7, 4, 1, 8, 5, 2, 9, 6, 3 over and over. Digits matter: a QR code holds at most
  // 2,953 characters in byte mode, while numeric mode at level L has room for 4,100.
  const digits = Array.from({ length: 4100 }, (_, i) => String((i * 7) % 10)).join('');
  const long = await QRCode.toBuffer(digits, { errorCorrectionLevel: 'L', margin: 4, scale: 4 });
  await albumScan(page, -1, { name: 'long.png', mimeType: 'image/png', buffer: long });
  await expectResultText(page, digits);
  // The later scan comes first in the list, so the expected lengths are 4100 and then 15.
  await expect
    .poll(async () => (await storedScanTexts(page)).map((t) => t.length))
    .toEqual([4100, 'photo of a code'.length]);
});

test('a refused camera shows the settings prompt with the name and explanation, and where to change it', async ({
  page,
}) => {
  // The fixtures grant the camera, so the refusal is faked in the permission query. Other
  // permissions still reach the real `query`, which is bound because it fails when called without
  // its object.
  await page.addInitScript(() => {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === ('camera' as PermissionName)
        ? Promise.resolve({ state: 'denied' } as PermissionStatus)
        : query(descriptor);
  });
  await openApp(page);
  await page.evaluate(() => window.__scan!.onScan(4, true));
  const prompt = dialog(page, '权限申请');
  await expect(prompt).toBeVisible();
  // Anchored at the start, so the title must come first and the explanation right after it; `.+`
  // accepts any name that is not empty.
  await expect(prompt).toContainText(
    /^权限申请摄像头权限已关闭，需要使用相机功能，请允许.+获取您的摄像头，用于拍照、并展示您的图片以便进行后续编辑处理，是否前往设置打开？/,
  );
  await expect(page.locator('[data-page="scan"]')).toHaveCount(0);
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('permission-prompt.png') });
  await prompt.getByRole('button', { name: '确定' }).click();
  await expect(dialog(page, '如何开启权限')).toBeVisible();
  // Back closes the card without confirming.
  await page.goBack();
  await expect(dialog(page, '如何开启权限')).toHaveCount(0);
});

test('a wide barcode on a 12-megapixel photo, lost at 768, is found by a larger try', async ({ page }) => {
  await openApp(page);
  const text = 'WIDE-BARCODE-0123456789-ABCDEFGHIJ-0123456789-KLMNOPQRSTUV';
  const barcode = await bwipjs.toBuffer({ bcid: 'code128', text, scale: 2, height: 40, backgroundcolor: 'FFFFFF' });
  // Drawn at its own size (2 px a bar) on a 4000 x 3000 photo: under half a pixel a bar at 768.
  const photo = await page.evaluate(async (png) => {
    const code = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))]));
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, 4000, 3000);
    // Drawn without scaling, so a narrow bar stays 2 px wide. Shrinking 4000 px to 768 is a factor
    // of 0.192, which leaves about 0.38 px a bar.
    context.drawImage(code, (4000 - code.width) / 2, (3000 - code.height) / 2);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  }, barcode.toString('base64'));
  await albumScan(page, -1, { name: 'wide.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo, 'base64') });
  await expectResultText(page, text);
});

test('the scan page and the album road share one decoding worker and one wasm download', async ({ page }) => {
  await page.addInitScript(() => {
    const Original = window.Worker;
    const started: string[] = [];
    const w = window as unknown as { __workers: string[]; __decoderAnswers: number };
    w.__workers = started;
    w.__decoderAnswers = 0;
    // The subclass still starts real workers and only notes their names. The count uses
    // `addEventListener`, so it does not displace a handler the app sets through `onmessage`.
    window.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        started.push(options?.name ?? '');
        if (options?.name === 'scan-decoding') this.addEventListener('message', () => (w.__decoderAnswers += 1));
      }
    };
  });
  const wasm: string[] = [];
  // Listening starts before the app opens, so a download during start-up is counted too.
  page.on('request', (request) => {
    if (/zxing.*\.wasm/.test(request.url())) wasm.push(request.url());
  });
  await openApp(page);
  const decoders = () =>
    page.evaluate(
      () => (window as unknown as { __workers: string[] }).__workers.filter((n) => n === 'scan-decoding').length,
    );
  const decoderAnswers = () =>
    page.evaluate(() => (window as unknown as { __decoderAnswers: number }).__decoderAnswers);
  for (let opening = 0; opening < 3; opening += 1) {
    await page.evaluate(() => window.__scan!.onScan(0));
    await expect(page.locator('[data-page="scan"]')).toBeVisible();
    await expect.poll(decoders).toBe(1);
    // A few frames decoded on this opening.
    const answered = await decoderAnswers();
    // At least three further answers are needed on each opening, which shows that the one worker
    // still serves a page opened again.
    await expect.poll(decoderAnswers).toBeGreaterThan(answered + 2);
    await leavePage(page, 'scan');
  }
  await albumScan(page, -1, { name: 'qr.png', mimeType: 'image/png', buffer: await qrPng('after three scan pages') });
  await expectResultText(page, 'after three scan pages');
  // Checked again after the album scan, which must not have started a worker of its own.
  expect(await decoders()).toBe(1);
  expect(wasm).toHaveLength(1);
});

test('scans from the album leave no page elements or listeners behind', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  const counters = async () => {
    // Detached nodes count until they are collected, so garbage is cleared before the counters are
    // read.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  };
  const scan = async () => {
    await albumScan(page, -1, { name: 'q.png', mimeType: 'image/png', buffer: await qrPng('https://example.com/a') });
    await expectResultText(page, 'https://example.com/a');
    await leavePage(page);
    await expect.poll(() => page.evaluate(() => window.__app!.nav.routes.length)).toBe(1);
    // The left pages have slid away and their layers are gone.
    await expect(page.locator('[data-route]')).toHaveCount(1);
  };
  // Two scans run before the baseline, so that what is set up once on first use does not count as
  // growth.
  for (let i = 0; i < 2; i++) await scan();
  const before = await counters();
  for (let i = 0; i < 6; i++) await scan();
  const after = await counters();
  // Six scans lie between the readings, so even one node kept per scan adds 6 and fails. For
  // listeners, a total growth of up to 2 is accepted.
  expect(after.nodes - before.nodes).toBeLessThan(6);
  expect(after.jsEventListeners - before.jsEventListeners).toBeLessThan(3);
});
