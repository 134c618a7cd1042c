/** The scan page's per-frame decoding: the centre square of the frame, one code. */
import { type CodeRecord, type Pixels } from './code-record';
import { decodePixels } from './zxing-reader';

/** The centre square whose side is the frame's shorter side. */
export function centreSquare(width: number, height: number): { x: number; y: number; side: number } {
  const side = Math.min(width, height);
  return { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2), side };
}

export function cropCentreSquare(frame: Pixels): Pixels {
  const { x, y, side } = centreSquare(frame.width, frame.height);
  if (side === frame.width && side === frame.height) return frame;
  const out = new Uint8ClampedArray(side * side * 4);
  for (let row = 0; row < side; row += 1) {
    const start = ((y + row) * frame.width + x) * 4;
    out.set(frame.data.subarray(start, start + side * 4), row * side * 4);
  }
  return { data: out, width: side, height: side };
}

export function decodeFrameSquare(square: Pixels, onlyQRCode: boolean): Promise<CodeRecord> {
  return decodePixels(square, onlyQRCode);
}
