/** Pictures and fake-camera videos that the scanning browser tests make for themselves. */
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import bwipjs from 'bwip-js/node';
import { test, expect, type Page } from '@playwright/test';
import { FAKE_CAMERA_FLAGS } from './camera-support';
import { chromiumArgs, chromiumExecutable } from './support/chromium';

export const Y4M_WIDTH = 1280;
export const Y4M_HEIGHT = 720;

/** A temp path for this run's fake-camera file. */
export function tempVideoPath(label: string): string {
  return join(tmpdir(), `scan-e2e-${label}-${process.pid}.y4m`);
}

/**
 * Writes a 1280 x 720 y4m video (4:2:0, grey chroma) whose frames show the QR code of `text` in
 * the middle on white; without a text the frames are plain white.
 */
export function writeCameraVideo(path: string, text?: string, frames = 3): void {
  const luma = Buffer.alloc(Y4M_WIDTH * Y4M_HEIGHT, 255);
  if (text !== undefined) {
    const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const n = qr.modules.size;
    const scale = Math.floor(440 / (n + 8));
    const side = (n + 8) * scale;
    const ox = Math.floor((Y4M_WIDTH - side) / 2);
    const oy = Math.floor((Y4M_HEIGHT - side) / 2);
    for (let y = 0; y < n; y += 1)
      for (let x = 0; x < n; x += 1)
        if (qr.modules.get(y, x))
          for (let dy = 0; dy < scale; dy += 1)
            luma.fill(
              0,
              (oy + (y + 4) * scale + dy) * Y4M_WIDTH + ox + (x + 4) * scale,
              (oy + (y + 4) * scale + dy) * Y4M_WIDTH + ox + (x + 5) * scale,
            );
  }
  const chroma = Buffer.alloc((Y4M_WIDTH / 2) * (Y4M_HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${Y4M_WIDTH} H${Y4M_HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

/**
 * Runs this file's tests with a fake camera whose video shows the QR code of `text` (plain white
 * without one), the camera permission granted to the app; the video is written once for the file
 * and removed after it.
 */
export function useFakeCamera(label: string, text?: string): void {
  const video = tempVideoPath(label);
  test.use({
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: chromiumArgs([...FAKE_CAMERA_FLAGS, `--use-file-for-fake-video-capture=${video}`]),
    },
  });
  test.beforeAll(() => writeCameraVideo(video, text));
  test.afterAll(() => rmSync(video, { force: true }));
  test.beforeEach(async ({ context, baseURL }) => {
    await context.grantPermissions(['camera'], { origin: baseURL });
  });
}

export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { errorCorrectionLevel: 'M', margin: 4, scale: 6 });
}

export function barcodePng(bcid: string, text: string): Promise<Buffer> {
  return bwipjs.toBuffer({
    bcid,
    text,
    scale: 3,
    height: 20,
    includetext: true,
    backgroundcolor: 'FFFFFF',
    paddingwidth: 16,
    paddingheight: 12,
  });
}

/** A plain picture without any code, drawn by the page's canvas. */
export async function plainPng(page: Page, width = 600, height = 400): Promise<Buffer> {
  const url = await page.evaluate(
    ([w, h]) => {
      const canvas = Object.assign(document.createElement('canvas'), { width: w, height: h });
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#e8e4da';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#7a6a55';
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/png');
    },
    [width, height] as const,
  );
  return Buffer.from(url.split(',')[1], 'base64');
}

/** Opens the app and waits for the scanning test hook. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => document.documentElement.dataset.e2eScan === 'ready');
}

export async function storedScanTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const records = (await window.__scan!.scanCodeRecords()) as Array<{ text?: string }>;
    return records.map((r) => r.text ?? '');
  });
}

/** The text box of the text result page. */
export async function expectResultText(page: Page, text: string): Promise<void> {
  const page_ = page.locator('[data-page="scan-result"]');
  await expect(page_).toBeVisible();
  await expect(page_.getByLabel('二维码内容')).toHaveValue(text);
}

/** Leaves the top page (an interstitial closing at that moment may take the first back). */
export async function leavePage(page: Page, dataPage = 'scan-result'): Promise<void> {
  await expect(async () => {
    await page.evaluate(() => window.__app!.nav.back());
    await expect(page.locator(`[data-page="${dataPage}"]`)).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
}
