/*
 * Runs the album road and the camera frame road on generated code pictures and compares the text
 * each gives. Album pictures go through decodeAlbumPixels, after a scale-down where the photo is
 * large. Camera pictures are cropped and decoded as RGBA, or wrapped by i420Frame and read through
 * FrameSquareReader. The fake frame logs its copies, which shows the road a read took, since a
 * failed brightness read falls back to RGBA with only a warning.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { albumTargetSize, decodeAlbumPixels, scalePixels } from './album-decode';
import { cropCentreSquare, decodeFrameSquare } from './frame-decode';
import { isQrFamily, type Pixels } from './code-record';
import { configureZXingWasmFromPackage } from './zxing-node';
import { linearPixels, onBackground, qrPixels } from '../testing/code-pictures';
import { frameCentreSquare, FrameSquareReader, lumaRect, type FrameLike } from './frame-pixels';

// LumaReader.load throws until the wasm location is set, so this runs ahead of the tests. The
// it.each tables are built earlier, while tests are collected, so the pictures in them cannot rely
// on it.
beforeAll(() => configureZXingWasmFromPackage());

describe('album decoding', () => {
  // The longer side is capped at 768 and the other follows in proportion, with the fraction
  // dropped: 100 x 20000 gives 100 * 768 / 20000 = 3.84, expected as 3. A picture already within
  // 768 keeps its size.
  it.each([
    [4000, 3000, 768, 576],
    [3000, 4000, 576, 768],
    [6000, 4000, 768, 512],
    [768, 500, 768, 500],
    [769, 769, 768, 768],
    [100, 20000, 3, 768],
  ])('scales %ix%i to %ix%i', (w, h, ew, eh) => {
    expect(albumTargetSize(w, h)).toEqual({ width: ew, height: eh });
  });

  it('finds a QR code and an EAN-13 with every format, and nothing in a blank picture', async () => {
    const qr = await decodeAlbumPixels(qrPixels('album text 相册'));
    expect(qr).toMatchObject({ text: 'album text 相册', isValid: true });
    expect(isQrFamily(qr.format)).toBe(true);
    const ean = await decodeAlbumPixels(linearPixels('ean13', '6901234567892'));
    expect(ean.text).toBe('6901234567892');
    expect(isQrFamily(ean.format)).toBe(false);
    const blank = await decodeAlbumPixels({
      data: new Uint8ClampedArray(200 * 200 * 4).fill(255),
      width: 200,
      height: 200,
    });
    // A record without a code may carry no text or an empty one; both count as nothing found.
    expect(blank.text ?? '').toBe('');
  });

  it('gives a text for a code of binary bytes', async () => {
    // 37 is odd, so the 200 values are all different modulo 256 (11, 48, 85, 122, 159 and so on),
    // with many above the ASCII range.
    const bytes = Uint8Array.from({ length: 200 }, (_, i) => (i * 37 + 11) % 256);
    const record = await decodeAlbumPixels(qrPixels(bytes));
    expect(record.isValid).toBe(true);
    // Only a non-empty string is required; how the bytes map to characters is left open.
    expect(typeof record.text).toBe('string');
    expect(record.text!.length).toBeGreaterThan(0);
  });

  it('still reads a long code placed on a 4000 x 3000 photo after the scale-down', async () => {
    const long = 'x'.repeat(300);
    const photo = onBackground(qrPixels(long, 16), 4000, 3000);
    // 4000 x 3000 becomes 768 x 576, so the code shrinks about 5.2 times on each side.
    const size = albumTargetSize(photo.width, photo.height);
    const record = await decodeAlbumPixels(scalePixels(photo, size.width, size.height));
    expect(record.text).toBe(long);
  });
});

describe('camera frame decoding', () => {
  it('crops the centre square and decodes only the QR family when asked', async () => {
    const square = cropCentreSquare(onBackground(qrPixels('frame'), 1280, 720));
    expect([square.width, square.height]).toEqual([720, 720]);
    expect((await decodeFrameSquare(square, true)).text).toBe('frame');

    // The same square is decoded twice: the text found with every format shows that the empty
    // result comes from the format limit, not from an unreadable picture.
    const barcodeSquare = cropCentreSquare(onBackground(linearPixels('ean13', '6901234567892', 2), 1280, 720));
    expect((await decodeFrameSquare(barcodeSquare, true)).text ?? '').toBe('');
    expect((await decodeFrameSquare(barcodeSquare, false)).text).toBe('6901234567892');
  });

  it('misses a code that lies outside the centre square', async () => {
    // The crop keeps columns 280 to 999, so a code starting at column 0 loses at least its left
    // part.
    const frame: Pixels = onBackground(qrPixels('edge', 3), 1280, 720, { x: 0, y: 200 });
    expect((await decodeFrameSquare(cropCentreSquare(frame), false)).text ?? '').toBe('');
  });
});

/**
 * A camera frame as the worker receives it: I420 planes of an RGBA picture, copied out of a rect
 * with rows `padding` bytes longer than the rect (as a real frame's layout may be).
 */
function i420Frame(picture: Pixels, padding = 0): FrameLike & { copies: string[] } {
  const copies: string[] = [];
  const frame = {
    format: 'I420' as VideoPixelFormat,
    copies,
    codedWidth: picture.width,
    codedHeight: picture.height,
    visibleRect: { x: 0, y: 0, width: picture.width, height: picture.height },
    // Twice the padded brightness plane, which leaves room for the rows written below: with
    // padding 32, a 720 square asks for 752 * 720 * 2 = 1,082,880 bytes.
    allocationSize: ({ rect }: { rect?: DOMRectInit } = {}) => (rect!.width! + padding) * rect!.height! * 2,
    copyTo: async (target: AllowSharedBufferSource, { rect, format }: VideoFrameCopyToOptions = {}) => {
      const out = target as Uint8Array;
      const { x = 0, y = 0, width = 0, height = 0 } = rect ?? {};
      // The brightness road passes no format and is logged as I420; the RGBA road would be logged
      // as RGBA.
      copies.push(`${format ?? 'I420'} ${x},${y} ${width}x${height}`);
      const stride = width + padding;
      // The red channel stands for brightness, which holds for grey pictures. No chroma bytes are
      // written, as the reader decodes only the first plane.
      for (let row = 0; row < height; row += 1)
        for (let col = 0; col < width; col += 1)
          out[row * stride + col] = picture.data[((y + row) * picture.width + x + col) * 4];
      return [{ offset: 0, stride }];
    },
  };
  return frame as FrameLike & { copies: string[] };
}

describe('camera frames read as brightness planes', () => {
  it.each([
    ['a QR code, QR only', qrPixels('luma 亮度 text'), true, 'luma 亮度 text'],
    ['an EAN-13 with every format', linearPixels('ean13', '6901234567892', 2), false, '6901234567892'],
    ['an EAN-13 when only QR codes count', linearPixels('ean13', '6901234567892', 2), true, ''],
  ])('gives what the RGBA road gives: %s', async (_name, code, onlyQRCode, expected) => {
    const picture = onBackground(code, 1280, 720);
    const viaRgba = await decodeFrameSquare(cropCentreSquare(picture), onlyQRCode);
    // Padding 0 lets LumaReader decode the plane in place; 32 gives a stride of 752 for a width of
    // 720, so it must close up the rows first.
    for (const padding of [0, 32]) {
      const frame = i420Frame(picture, padding);
      const record = await new FrameSquareReader().read(frame, onlyQRCode);
      // One I420 entry proves that the brightness road gave the result; a fallback would add an
      // RGBA copy.
      expect(frame.copies).toEqual(['I420 280,0 720x720']);
      expect(record.text ?? '').toBe(expected);
      expect(record).toEqual(viaRgba);
    }
  });

  it("takes the centre square of the visible picture, in the frame's own coordinates", async () => {
    // A frame coded larger than it shows (a padded camera buffer), its picture starting at (16, 8).
    const coded = onBackground(onBackground(qrPixels('visible'), 640, 480), 1296, 736, { x: 16, y: 8 });
    // The spread keeps the same copies array and a copyTo that indexes by the coded width, so only
    // the visible area changes.
    const frame = { ...i420Frame(coded), visibleRect: { x: 16, y: 8, width: 640, height: 480 } as DOMRectReadOnly };
    // Within 640 x 480 the square starts at (80, 0); adding the visible origin (16, 8) gives (96,
    // 8).
    expect(frameCentreSquare(frame)).toEqual({ x: 96, y: 8, side: 480 });
    expect((await new FrameSquareReader().read(frame, true)).text).toBe('visible');
    expect(frame.copies).toEqual(['I420 96,8 480x480']);
  });

  it('reads the same reader twice in a row (buffers reused) and starts odd areas on even pixels', async () => {
    const reader = new FrameSquareReader();
    const picture = onBackground(qrPixels('again'), 1280, 720);
    expect((await reader.read(i420Frame(picture), true)).text).toBe('again');
    // The second frame needs no more bytes than the first, so the reader's memory and its cached
    // options serve again.
    expect((await reader.read(i420Frame(picture), true)).text).toBe('again');
    // Clearing the lowest bit turns 281 into 280 and 3 into 2; the side stays 718, since an odd
    // side would give null.
    expect(lumaRect(i420Frame(picture), 281, 3, 718)).toEqual({ x: 280, y: 2, width: 718, height: 718 });
    expect(lumaRect({ ...i420Frame(picture), format: 'RGBA' }, 280, 0, 720)).toBeNull();
  });
});

describe('the text is the payload exactly, on both roads', () => {
  // The parentheses in the GS1 input only mark the field identifiers and are not part of the
  // payload.
  it.each([
    ['control characters in a QR code', qrPixels('a\x01b\x10c\x1dd\x04'), 'a\x01b\x10c\x1dd\x04'],
    // GS1: the leading FNC1 is no text; a separator after a variable-length field is GS (0x1D).
    ['GS1-128 data', linearPixels('gs1-128', '(10)ABC123(21)XYZ', 2), '10ABC123\x1d21XYZ'],
  ])('%s', async (_name, code, payload) => {
    expect((await decodeAlbumPixels(code)).text).toBe(payload);
    const frame = i420Frame(onBackground(code, 1280, 720));
    // Every format is allowed because the GS1-128 row is no QR code.
    expect((await new FrameSquareReader().read(frame, false)).text).toBe(payload);
  });
});
