import { beforeAll, describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import bwipjs from 'bwip-js';
import { PNG } from 'pngjs';
import { albumTargetSize, decodeAlbumPixels, scalePixels } from './album-decode';
import { cropCentreSquare, decodeFrameSquare } from './frame-decode';
import { isQrFamily, type Pixels } from './code-record';
import { useZXingWasmFromPackage } from './zxing-node';

function qrPixels(text: string, scale = 4, margin = 4): Pixels {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const n = qr.modules.size;
  const side = (n + 2 * margin) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < n; y += 1)
    for (let x = 0; x < n; x += 1)
      if (qr.modules.get(y, x))
        for (let dy = 0; dy < scale; dy += 1)
          for (let dx = 0; dx < scale; dx += 1) {
            const i = (((y + margin) * scale + dy) * side + (x + margin) * scale + dx) * 4;
            data[i] = data[i + 1] = data[i + 2] = 0;
          }
  return { data, width: side, height: side };
}

/** Places a picture in the middle of a white canvas of the given size. */
function onCanvas(picture: Pixels, width: number, height: number): Pixels {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  const ox = Math.floor((width - picture.width) / 2);
  const oy = Math.floor((height - picture.height) / 2);
  for (let y = 0; y < picture.height; y += 1)
    data.set(picture.data.subarray(y * picture.width * 4, (y + 1) * picture.width * 4), ((oy + y) * width + ox) * 4);
  return { data, width, height };
}

async function ean13Pixels(digits: string): Promise<Pixels> {
  const png = await bwipjs.toBuffer({ bcid: 'ean13', text: digits, scale: 3, height: 20, includetext: false, backgroundcolor: 'FFFFFF', paddingwidth: 10, paddingheight: 10 });
  const image = PNG.sync.read(png);
  return { data: new Uint8ClampedArray(image.data), width: image.width, height: image.height };
}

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
    const ean = await decodeAlbumPixels(await ean13Pixels('6901234567892'));
    expect(ean.text).toBe('6901234567892');
    expect(isQrFamily(ean.format)).toBe(false);
    const blank = await decodeAlbumPixels({ data: new Uint8ClampedArray(200 * 200 * 4).fill(255), width: 200, height: 200 });
    expect(blank.text ?? '').toBe('');
  });

  it('still reads a long code placed on a 4000 x 3000 photo after the scale-down', async () => {
    const long = 'x'.repeat(300);
    const photo = onCanvas(qrPixels(long, 16), 4000, 3000);
    const size = albumTargetSize(photo.width, photo.height);
    const record = await decodeAlbumPixels(scalePixels(photo, size.width, size.height));
    expect(record.text).toBe(long);
  });
});

describe('camera frame decoding', () => {
  it('crops the centre square and decodes only the QR family when asked', async () => {
    const frame = onCanvas(qrPixels('frame'), 1280, 720);
    const square = cropCentreSquare(frame);
    expect([square.width, square.height]).toEqual([720, 720]);
    expect((await decodeFrameSquare(square, true)).text).toBe('frame');

    const barcodeFrame = cropCentreSquare(onCanvas(await ean13Pixels('6901234567892'), 1280, 720));
    expect((await decodeFrameSquare(barcodeFrame, true)).text ?? '').toBe('');
    expect((await decodeFrameSquare(barcodeFrame, false)).text).toBe('6901234567892');
  });

  it('misses a code that lies outside the centre square', async () => {
    const frame: Pixels = { data: new Uint8ClampedArray(1280 * 720 * 4).fill(255), width: 1280, height: 720 };
    const qr = qrPixels('edge', 3);
    for (let y = 0; y < qr.height; y += 1) frame.data.set(qr.data.subarray(y * qr.width * 4, (y + 1) * qr.width * 4), (y + 200) * 1280 * 4);
    expect((await decodeFrameSquare(cropCentreSquare(frame), false)).text ?? '').toBe('');
  });
});
