import { beforeAll, describe, expect, it } from 'vitest';
import { albumTargetSize, decodeAlbumPixels, scalePixels } from './album-decode';
import { cropCentreSquare, decodeFrameSquare } from './frame-decode';
import { isQrFamily, type Pixels } from './code-record';
import { useZXingWasmFromPackage } from './zxing-node';
import { linearPixels, onBackground, qrPixels } from '../test-support/code-pictures';

beforeAll(() => useZXingWasmFromPackage());

describe('album decoding', () => {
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
    const blank = await decodeAlbumPixels({ data: new Uint8ClampedArray(200 * 200 * 4).fill(255), width: 200, height: 200 });
    expect(blank.text ?? '').toBe('');
  });

  it('gives a text for a code of binary bytes', async () => {
    const bytes = Uint8Array.from({ length: 200 }, (_, i) => (i * 37 + 11) % 256);
    const record = await decodeAlbumPixels(qrPixels(bytes));
    expect(record.isValid).toBe(true);
    expect(typeof record.text).toBe('string');
    expect(record.text!.length).toBeGreaterThan(0);
  });

  it('still reads a long code placed on a 4000 x 3000 photo after the scale-down', async () => {
    const long = 'x'.repeat(300);
    const photo = onBackground(qrPixels(long, 16), 4000, 3000);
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

    const barcodeSquare = cropCentreSquare(onBackground(linearPixels('ean13', '6901234567892', 2), 1280, 720));
    expect((await decodeFrameSquare(barcodeSquare, true)).text ?? '').toBe('');
    expect((await decodeFrameSquare(barcodeSquare, false)).text).toBe('6901234567892');
  });

  it('misses a code that lies outside the centre square', async () => {
    const frame: Pixels = onBackground(qrPixels('edge', 3), 1280, 720, { x: 0, y: 200 });
    expect((await decodeFrameSquare(cropCentreSquare(frame), false)).text ?? '').toBe('');
  });
});
