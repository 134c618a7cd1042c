/**
 * A picture's kind and size read from the first bytes of its file, without decoding it: JPEG,
 * PNG, GIF, WebP and BMP. For JPEG the EXIF orientation is read too, since a picture turned by its
 * orientation shows its sides swapped.
 */
export type PictureType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | 'image/bmp';

export interface PictureHeader {
  /** The kind found in the bytes (the file's name or declared type may say otherwise). */
  type: PictureType;
  /** The size as stored in the file, before any orientation is applied. */
  width: number;
  height: number;
  /** EXIF orientation 1 to 8 (1 when the file has none). */
  orientation: number;
}

/** How many leading bytes are read first; a JPEG whose frame header lies further on is read whole. */
export const HEADER_BYTES = 256 * 1024;

/** The size as shown: the sides swapped for the orientations that turn the picture by 90 degrees. */
export function shownSize(header: PictureHeader): { width: number; height: number } {
  return header.orientation >= 5 && header.orientation <= 8
    ? { width: header.height, height: header.width }
    : { width: header.width, height: header.height };
}

/** Reads the header of a picture file; null when the bytes are no picture of a known kind. */
export async function readPictureHeader(picture: Blob): Promise<PictureHeader | null> {
  const head = new Uint8Array(await picture.slice(0, HEADER_BYTES).arrayBuffer());
  const header = parsePictureHeader(head);
  if (header || picture.size <= HEADER_BYTES || !isJpeg(head)) return header;
  return parsePictureHeader(new Uint8Array(await picture.arrayBuffer()));
}

const isJpeg = (b: Uint8Array) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
const ascii = (b: Uint8Array, at: number, text: string) =>
  b.length >= at + text.length && [...text].every((c, i) => b[at + i] === c.charCodeAt(0));
const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u16le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u24le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const u32be = (b: Uint8Array, at: number) => ((b[at] << 24) >>> 0) + ((b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]);
const i32le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24);

/** The header from the leading bytes of a file; null when they name no known picture or are cut short. */
export function parsePictureHeader(b: Uint8Array): PictureHeader | null {
  const sized = (type: PictureType, width: number, height: number, orientation = 1): PictureHeader | null =>
    width > 0 && height > 0 ? { type, width, height, orientation } : null;
  if (isJpeg(b)) return parseJpeg(b);
  if (ascii(b, 0, '\x89PNG\r\n\x1a\n') && ascii(b, 12, 'IHDR') && b.length >= 24)
    return sized('image/png', u32be(b, 16), u32be(b, 20));
  if ((ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) && b.length >= 10)
    return sized('image/gif', u16le(b, 6), u16le(b, 8));
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP') && b.length >= 30) {
    if (ascii(b, 12, 'VP8X')) return sized('image/webp', u24le(b, 24) + 1, u24le(b, 27) + 1);
    if (ascii(b, 12, 'VP8L') && b[20] === 0x2f) {
      const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
      return sized('image/webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
    }
    if (ascii(b, 12, 'VP8 ') && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a)
      return sized('image/webp', u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff);
    return null;
  }
  if (ascii(b, 0, 'BM') && b.length >= 26) {
    const info = i32le(b, 14);
    if (info === 12) return sized('image/bmp', u16le(b, 18), u16le(b, 20));
    return sized('image/bmp', Math.abs(i32le(b, 18)), Math.abs(i32le(b, 22)));
  }
  return null;
}

/** Walks the JPEG segments up to the first frame header; an EXIF segment on the way gives the orientation. */
function parseJpeg(b: Uint8Array): PictureHeader | null {
  let orientation = 1;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = u16be(b, at + 2);
    if (length < 2) return null;
    const body = at + 4;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (body + 5 > b.length) return null;
      const height = u16be(b, body + 1);
      const width = u16be(b, body + 3);
      return width > 0 && height > 0 ? { type: 'image/jpeg', width, height, orientation } : null;
    }
    if (marker === 0xda || marker === 0xd9) return null; // image data before any frame header
    if (marker === 0xe1 && ascii(b, body, 'Exif\0\0')) {
      const found = exifOrientation(b.subarray(body + 6, Math.min(b.length, at + 2 + length)));
      if (found) orientation = found;
    }
    at += 2 + length;
  }
  return null;
}

/** The orientation tag of the first image directory of an EXIF block (a TIFF structure); 0 when absent. */
export function exifOrientation(tiff: Uint8Array): number {
  if (tiff.length < 8) return 0;
  const little = tiff[0] === 0x49 && tiff[1] === 0x49;
  if (!little && !(tiff[0] === 0x4d && tiff[1] === 0x4d)) return 0;
  const u16 = (at: number) => (little ? u16le(tiff, at) : u16be(tiff, at));
  const u32 = (at: number) => (little ? i32le(tiff, at) >>> 0 : u32be(tiff, at));
  const directory = u32(4);
  if (directory + 2 > tiff.length) return 0;
  const count = u16(directory);
  for (let i = 0; i < count; i += 1) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > tiff.length) return 0;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : 0;
    }
  }
  return 0;
}
