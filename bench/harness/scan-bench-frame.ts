/** The frame of the frame-path benchmark: a QR code in the middle of a white 1280 x 720 picture. */
import type { Pixels } from '../../src/scan/decode/code-record';
import { onBackground, qrPixels } from '../../src/scan/testing/qr-pixels';

export const FRAME_TEXT = 'https://example.com/frame?id=1280x720';

export function framePixels(): Pixels {
  return onBackground(qrPixels(FRAME_TEXT, 6), 1280, 720);
}
