/**
 * The album road's decoding: the picture's longer side is brought down to 768 pixels before it
 * reaches the reader, which then looks for one code of any format.
 */
import { type CodeRecord, type Pixels } from './code-record';
import { decodePixels } from './zxing-reader';

export const ALBUM_MAX_SIDE = 768;

/** New size for a picture: unchanged when both sides fit, else the longer side becomes 768. */
export function albumTargetSize(width: number, height: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= ALBUM_MAX_SIDE) return { width, height };
  return {
    width: Math.max(1, Math.floor((ALBUM_MAX_SIDE * width) / longer)),
    height: Math.max(1, Math.floor((ALBUM_MAX_SIDE * height) / longer)),
  };
}

/** Decodes pixels that are already at their album size. */
export function decodeAlbumPixels(pixels: Pixels): Promise<CodeRecord> {
  return decodePixels(pixels, false);
}

/** Box-filter scale of RGBA pixels, for Node where no canvas exists. */
export function scalePixels(source: Pixels, width: number, height: number): Pixels {
  if (width === source.width && height === source.height) return source;
  const out = new Uint8ClampedArray(width * height * 4);
  const sx = source.width / width;
  const sy = source.height / height;
  for (let y = 0; y < height; y += 1) {
    const y0 = Math.floor(y * sy);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
    for (let x = 0; x < width; x += 1) {
      const x0 = Math.floor(x * sx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
      let r = 0,
        g = 0,
        b = 0,
        n = 0;
      for (let yy = y0; yy < y1; yy += 1) {
        let i = (yy * source.width + x0) * 4;
        for (let xx = x0; xx < x1; xx += 1, i += 4) {
          r += source.data[i];
          g += source.data[i + 1];
          b += source.data[i + 2];
          n += 1;
        }
      }
      const o = (y * width + x) * 4;
      out[o] = r / n;
      out[o + 1] = g / n;
      out[o + 2] = b / n;
      out[o + 3] = 255;
    }
  }
  return { data: out, width, height };
}
