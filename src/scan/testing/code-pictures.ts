/** Code pictures made on the spot for tests and benchmarks (RGBA pixels, dark on white). */
import bwipjs from 'bwip-js/node';
import type { Pixels } from '../decode/code-record';

/** A linear barcode (bwip-js symbology id such as "ean13" or "code128") drawn from its bar widths. */
export function linearPixels(bcid: string, text: string, scale = 3, height = 90, quiet = 12): Pixels {
  const [symbol] = bwipjs.raw({ bcid, text }) as Array<{ sbs?: number[] }>;
  const widths = symbol?.sbs;
  if (!widths) throw new Error(`${bcid} is not a linear symbology`);
  const modules = widths.reduce((sum, w) => sum + w, 0);
  const width = (modules + 2 * quiet) * scale;
  const totalHeight = height + 2 * quiet * scale;
  const data = new Uint8ClampedArray(width * totalHeight * 4).fill(255);
  let x = quiet * scale;
  widths.forEach((w, index) => {
    const span = w * scale;
    if (index % 2 === 0)
      for (let y = quiet * scale; y < quiet * scale + height; y += 1)
        for (let i = (y * width + x) * 4; i < (y * width + x + span) * 4; i += 4)
          data[i] = data[i + 1] = data[i + 2] = 0;
    x += span;
  });
  return { data, width, height: totalHeight };
}

export { qrPixels, onBackground } from './qr-pixels';
