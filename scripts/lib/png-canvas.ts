/**
 * What the image-drawing scripts share: an SVG wrapper and the rasteriser that turns SVG sources
 * into PNG files through headless Chromium, at exactly the pixel size asked for.
 *
 * Output paths are relative to the repository root (the working folder). Passing "--out DIR" on the
 * command line writes the same tree under DIR instead, so a fresh drawing can be compared with the
 * committed pictures without touching them.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumExecutable } from '../../tests/e2e/support/chromium';

export const CHANNEL_IMAGES = 'public/packages/channel_gdrt/assets/images/';

/** An SVG document `width` x `height` with the given content; the view box defaults to the same size. */
export const svg = (width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;

export interface Picture {
  /** Where the PNG goes, relative to the repository root. */
  readonly file: string;
  /** The SVG source, or a maker of it for sources that take work to build. */
  readonly svg: string | (() => Promise<string>);
  readonly width: number;
  readonly height: number;
}

export interface DrawOptions {
  /** Leave a picture that already exists, unless "--force" is given. */
  readonly keepExisting?: boolean;
}

function argumentAfter(flag: string): string | undefined {
  const at = process.argv.indexOf(flag);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** Rasterises every picture to its PNG file, logging each one drawn or kept. */
export async function drawPictures(pictures: readonly Picture[], options: DrawOptions = {}): Promise<void> {
  const outRoot = argumentAfter('--out');
  const keep = options.keepExisting === true && !process.argv.includes('--force');
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      const file = outRoot === undefined ? picture.file : join(outRoot, picture.file);
      if (keep && existsSync(file)) {
        console.log('kept', file);
        continue;
      }
      const source = typeof picture.svg === 'string' ? picture.svg : await picture.svg();
      await page.setViewportSize({ width: picture.width, height: picture.height });
      const src = 'data:image/svg+xml;base64,' + Buffer.from(source).toString('base64');
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><img src="${src}" style="display:block;width:${picture.width}px;height:${picture.height}px"></body></html>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(
        file,
        await page.screenshot({
          omitBackground: true,
          clip: { x: 0, y: 0, width: picture.width, height: picture.height },
        }),
      );
      console.log('drew', file);
    }
  } finally {
    await browser.close();
  }
}
