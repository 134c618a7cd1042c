/**
 * The album road's decoding: the picture's longer side is brought down to 768 pixels before it
 * reaches the reader, which then looks for one code of any format. When nothing is found there,
 * larger sizes are tried, up to the whole picture, so a code whose bars or modules fall under a
 * pixel at 768 (a wide barcode on a large photo) is still found; the first find ends the road.
 */
import { type CodeRecord, NO_CODE, type Pixels } from './code-record';
import { decodePixels } from './zxing-reader';

export const ALBUM_MAX_SIDE = 768;
/** The longer side of the second try, when the picture is larger still. */
export const ALBUM_SECOND_SIDE = 1536;
/**
 * The last try reads the whole picture, but never more pixels than this (a 50-megapixel photo),
 * so a picture of a gigantic size cannot exhaust the tab's memory.
 */
export const ALBUM_MAX_PIXELS = 50_000_000;

export interface Size {
  width: number;
  height: number;
}

/** New size for a picture: unchanged when both sides fit, else the longer side becomes 768. */
export function albumTargetSize(width: number, height: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= ALBUM_MAX_SIDE) return { width, height };
  return {
    width: Math.max(1, Math.floor((ALBUM_MAX_SIDE * width) / longer)),
    height: Math.max(1, Math.floor((ALBUM_MAX_SIDE * height) / longer)),
  };
}

/** The sizes the road tries in order: 768, then 1536, then the whole picture (each only when smaller than the picture). */
export function albumTries(width: number, height: number): Size[] {
  const tries = [albumTargetSize(width, height)];
  const longer = Math.max(width, height);
  if (longer > ALBUM_SECOND_SIDE)
    tries.push({
      width: Math.max(1, Math.floor((ALBUM_SECOND_SIDE * width) / longer)),
      height: Math.max(1, Math.floor((ALBUM_SECOND_SIDE * height) / longer)),
    });
  if (longer > ALBUM_MAX_SIDE) {
    const shrink = Math.min(1, Math.sqrt(ALBUM_MAX_PIXELS / (width * height)));
    tries.push(
      shrink < 1
        ? { width: Math.max(1, Math.floor(width * shrink)), height: Math.max(1, Math.floor(height * shrink)) }
        : { width, height },
    );
  }
  return tries;
}

export function isFound(record: CodeRecord): boolean {
  return record.isValid && record.text !== undefined && record.text !== '';
}

/**
 * Runs the tries: `pixelsAt` gives the picture at a size, `decode` reads it; the first try that
 * finds a code ends the road. Nothing found in any try gives NO_CODE.
 */
export async function runAlbumTries(
  tries: Size[],
  pixelsAt: (size: Size, index: number) => Promise<Pixels>,
  decode: (pixels: Pixels) => Promise<CodeRecord> = decodeAlbumPixels,
): Promise<CodeRecord> {
  for (const [index, size] of tries.entries()) {
    const record = await decode(await pixelsAt(size, index));
    if (isFound(record)) return record;
  }
  return NO_CODE;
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
