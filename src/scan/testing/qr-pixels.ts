/** QR pictures and backgrounds made on the spot (RGBA pixels, dark on white); usable in the browser too. */
import QRCode from 'qrcode';
import type { Pixels } from '../decode/code-record';

/** A QR code of a text, or of raw bytes (byte mode). */
export function qrPixels(content: string | Uint8Array, scale = 4, margin = 4): Pixels {
  const qr =
    typeof content === 'string'
      ? QRCode.create(content, { errorCorrectionLevel: 'L' })
      : QRCode.create([{ data: content, mode: 'byte' }], { errorCorrectionLevel: 'L' });
  const n = qr.modules.size;
  const side = (n + 2 * margin) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < n; y += 1)
    for (let x = 0; x < n; x += 1)
      if (qr.modules.get(y, x))
        for (let dy = 0; dy < scale; dy += 1) {
          const start = (((y + margin) * scale + dy) * side + (x + margin) * scale) * 4;
          for (let i = start; i < start + scale * 4; i += 4) data[i] = data[i + 1] = data[i + 2] = 0;
        }
  return { data, width: side, height: side };
}

/** Places a picture at (x, y) of a white picture of the given size; centred when no place is given. */
export function onBackground(picture: Pixels, width: number, height: number, at?: { x: number; y: number }): Pixels {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  const ox = at?.x ?? Math.floor((width - picture.width) / 2);
  const oy = at?.y ?? Math.floor((height - picture.height) / 2);
  for (let y = 0; y < picture.height; y += 1)
    data.set(picture.data.subarray(y * picture.width * 4, (y + 1) * picture.width * 4), ((oy + y) * width + ox) * 4);
  return { data, width, height };
}
