/** What one decode gives back: the text and the format only (the position is not used). */
import type { ReaderOptions } from 'zxing-wasm/reader';

export interface CodeRecord {
  text?: string;
  isValid: boolean;
  /** The library's format name ("QRCode", "EAN13", ...); absent when nothing was found. */
  format?: string;
}

export const NO_CODE: CodeRecord = { isValid: false };

/** RGBA pixels, as a canvas gives them. */
export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

type ReadFormat = NonNullable<ReaderOptions['formats']>[number];

/** QR Code, Micro QR Code and rMQR Code. */
export const QR_FAMILY_FORMATS: ReadFormat[] = ['QRCode', 'MicroQRCode', 'RMQRCode'];
/** An empty list asks for every format the reader knows. */
export const ALL_FORMATS: ReadFormat[] = [];

export function isQrFamily(format: string | undefined): boolean {
  if (!format) return false;
  return format.startsWith('QRCode') || format === 'MicroQRCode' || format === 'RMQRCode';
}

/**
 * Try harder, rotated and inverted; one code only. The text is the code's payload exactly (the
 * plain text mode): the library's default mode would show control characters as "<SOH>"-style
 * placeholders and rewrite GS1 data as "(01)..." element strings.
 */
export function readerOptions(onlyQRCode: boolean): ReaderOptions {
  return {
    formats: onlyQRCode ? QR_FAMILY_FORMATS : ALL_FORMATS,
    tryHarder: true,
    tryRotate: true,
    tryInvert: true,
    maxNumberOfSymbols: 1,
    textMode: 'Plain',
  };
}
