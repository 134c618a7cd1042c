/*
 * Checks how the album road picks and walks its sizes, and how picture headers are read from raw
 * bytes. The road tests scale pictures held in memory with scalePixels and decode them with the
 * real reader, recording each size the road asks for, so they check where it stops as well as what
 * it finds. The header tests mostly build short byte sequences by hand, since parsing needs no
 * image data after the header.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { albumTries, decodeAlbumPixels, runAlbumTries, scalePixels, type Size } from './album-decode';
import { NO_CODE, type Pixels } from './code-record';
import { exifOrientation, parsePictureHeader, shownSize } from './picture-header';
import { configureZXingWasmFromPackage } from './zxing-node';
import { linearPixels, onBackground, qrPixels } from '../testing/code-pictures';

// The default decoder runs on the wasm reader, so it is configured before the first test decodes.
beforeAll(() => configureZXingWasmFromPackage());

describe('album tries', () => {
  it.each([
    [4000, 3000, ['768x576', '1536x1152', '4000x3000']],
    [3024, 4032, ['576x768', '1152x1536', '3024x4032']],
    [1200, 900, ['768x576', '1200x900']],
    [768, 500, ['768x500']],
    [300, 200, ['300x200']],
    // A gigantic picture's last try is capped at 50 megapixels.
    [20000, 10000, ['768x384', '1536x768', '10000x5000']],
  ])('%ix%i is tried at %j', (width, height, sizes) => {
    // 1200x900 skips the 1536 step because its longer side is below that. For 20000x10000 the last
    // try shrinks by sqrt(50,000,000 / 200,000,000) = 0.5, giving 10000x5000.
    expect(albumTries(width, height).map((s) => `${s.width}x${s.height}`)).toEqual(sizes);
  });

  /** Runs the road on a picture held in memory, noting the sizes it asked for. */
  async function road(photo: Pixels): Promise<{ text: string; asked: string[] }> {
    // Filled only when the road requests pixels, so a size missing here was never tried.
    const asked: string[] = [];
    const record = await runAlbumTries(albumTries(photo.width, photo.height), async (size: Size) => {
      asked.push(`${size.width}x${size.height}`);
      return scalePixels(photo, size.width, size.height);
    });
    return { text: record.text ?? '', asked };
  }

  const wideText = 'WIDE-BARCODE-0123456789-ABCDEFGHIJ-0123456789-KLMNOPQRSTUV';

  it('a code found at 768 ends the road after one try', async () => {
    const photo = onBackground(qrPixels('found small', 16), 4000, 3000);
    expect(await road(photo)).toEqual({ text: 'found small', asked: ['768x576'] });
  });

  it.each([
    ['at 1536', 5, ['768x576', '1536x1152']],
    ['only at full size', 2, ['768x576', '1536x1152', '4000x3000']],
  ])(
    'a wide barcode whose bars vanish at 768 is found %s',
    async (_name, module, asked) => {
      // At 768 the picture shrinks by 768 / 4000 = 0.192, so a module of 5 falls to 0.96 pixel and
      // reaches 1.92 at 1536. A module of 2 is still only 0.77 at 1536 and needs the full size.
      const code = linearPixels('code128', wideText, module, 300);
      const photo = onBackground(code, 4000, 3000);
      // The first try alone (what a 768-only road reads) finds nothing.
      expect((await decodeAlbumPixels(scalePixels(photo, 768, 576))).text ?? '').toBe('');
      expect(await road(photo)).toEqual({ text: wideText, asked });
    },
    30_000,
  );

  it('a picture without a code goes through every try and ends with no code', async () => {
    // 1600 is just above 1536, so this small picture still goes through all three steps.
    const blank = onBackground({ data: new Uint8ClampedArray(4 * 4 * 4), width: 4, height: 4 }, 1600, 1200);
    const asked: string[] = [];
    const record = await runAlbumTries(albumTries(1600, 1200), async (size) => {
      asked.push(`${size.width}x${size.height}`);
      return scalePixels(blank, size.width, size.height);
    });
    expect(record).toEqual(NO_CODE);
    expect(asked).toEqual(['768x576', '1536x1152', '1600x1200']);
  });
});

/** A JPEG's leading segments: SOI, optional segments, then a baseline frame header of the given size. */
function jpegHead(width: number, height: number, before: number[][] = []): Uint8Array {
  // The big-endian length counts its own two bytes but not the marker, hence the + 2: the 15-byte
  // frame body below gives 17.
  const segment = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 255,
    ...body,
  ];
  // Height comes before width in a JPEG frame header.
  const sof = segment(0xc0, [
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  return Uint8Array.from([0xff, 0xd8, ...before.flat(), ...sof]);
}

/** An EXIF segment whose first directory holds the orientation tag. */
function exif(orientation: number, little: boolean): number[] {
  // The u32 helper keeps only the low byte, so it suits values up to 255.
  const u16 = (v: number) => (little ? [v & 255, v >> 8] : [v >> 8, v & 255]);
  const u32 = (v: number) => (little ? [v & 255, 0, 0, 0] : [0, 0, 0, v & 255]);
  // The directory starts at offset 8, counted from the byte order mark. The two zeros after the
  // orientation pad its 2-byte value to the entry's 4-byte field.
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42),
    ...u32(8),
    ...u16(1),
    ...u16(0x0112),
    ...u16(3),
    ...u32(1),
    ...u16(orientation),
    0,
    0,
    ...u32(0),
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  return [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 255, ...body];
}

const bytes = (text: string, ...rest: number[]) => [...text].map((c) => c.charCodeAt(0)).concat(rest);

describe('picture headers', () => {
  it('reads the PNG size of a real file', async () => {
    const png = await QRCode.toBuffer('header', { scale: 5, margin: 4 });
    const header = parsePictureHeader(new Uint8Array(png));
    expect(header?.type).toBe('image/png');
    expect(header?.width).toBe(header?.height);
    // Margins are counted in modules too, so at scale 5 the width is a multiple of 5.
    expect(header!.width % 5).toBe(0);
  });

  // VP8X and VP8L store each side minus one: 0x0f9f is 3999, read as 4000. VP8L packs 14-bit
  // fields, so 1f c0 1f 00 holds 31 and 127, giving 32x128. The BMP height is -200, a top-down
  // picture, and must come out as 200. The cut JPEG ends after the first width byte.
  it.each<[string, Uint8Array, object | null]>([
    ['a baseline JPEG', jpegHead(4000, 3000), { type: 'image/jpeg', width: 4000, height: 3000, orientation: 1 }],
    [
      'a JPEG turned by EXIF (Motorola order)',
      jpegHead(4032, 3024, [exif(6, false)]),
      { width: 4032, height: 3024, orientation: 6 },
    ],
    [
      'a JPEG turned by EXIF (Intel order), after a JFIF segment',
      jpegHead(640, 480, [[0xff, 0xe0, 0, 4, 0, 0], exif(8, true)]),
      { orientation: 8 },
    ],
    ['a JPEG whose frame header is cut off', jpegHead(4000, 3000).subarray(0, 10), null],
    ['a GIF', Uint8Array.from(bytes('GIF89a', 0x20, 0x03, 0x58, 0x02)), { type: 'image/gif', width: 800, height: 600 }],
    [
      'a WebP (VP8X)',
      Uint8Array.from(
        bytes('RIFF', 0, 0, 0, 0, ...bytes('WEBPVP8X', 10, 0, 0, 0, 0, 0, 0, 0, 0x9f, 0x0f, 0, 0xbb, 0x0b, 0)),
      ),
      { type: 'image/webp', width: 4000, height: 3004 },
    ],
    [
      'a WebP (VP8L)',
      Uint8Array.from(
        bytes('RIFF', 0, 0, 0, 0, ...bytes('WEBPVP8L', 0, 0, 0, 0, 0x2f, 0x1f, 0xc0, 0x1f, 0, 0, 0, 0, 0, 0)),
      ),
      { type: 'image/webp', width: 32, height: 128 },
    ],
    [
      'a WebP (VP8)',
      Uint8Array.from(
        bytes('RIFF', 0, 0, 0, 0, ...bytes('WEBPVP8 ', 0, 0, 0, 0, 0, 0, 0, 0x9d, 0x01, 0x2a, 0xa0, 0x0f, 0xb8, 0x0b)),
      ),
      { type: 'image/webp', width: 4000, height: 3000 },
    ],
    [
      'a BMP',
      Uint8Array.from([0x42, 0x4d, ...new Array(12).fill(0), 40, 0, 0, 0, 0x20, 0x03, 0, 0, 0x38, 0xff, 0xff, 0xff]),
      { type: 'image/bmp', width: 800, height: 200 },
    ],
    ['text', Uint8Array.from(bytes('just some text, not a picture')), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s', (_name, head, expected) => {
    // toMatchObject compares only the listed fields, so the Intel row checks the orientation
    // alone.
    const header = parsePictureHeader(head);
    if (expected === null) expect(header).toBeNull();
    else expect(header).toMatchObject(expected);
  });

  it('swaps the shown sides for the orientations that turn by 90 degrees', () => {
    const sides = [1, 2, 3, 4, 5, 6, 7, 8].map((orientation) => {
      const { width, height } = shownSize({ type: 'image/jpeg', width: 400, height: 300, orientation });
      return `${width}x${height}`;
    });
    expect(sides).toEqual(['400x300', '400x300', '400x300', '400x300', '300x400', '300x400', '300x400', '300x400']);
    // These four bytes end before the directory offset, and the result is 0, outside the valid 1
    // to 8.
    expect(exifOrientation(Uint8Array.from([0x49, 0x49, 42, 0]))).toBe(0);
  });
});
