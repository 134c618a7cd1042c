/**
 * The one entry to zxing-wasm. The wasm file is fetched only when the first decode needs it, from
 * wherever `configureZXingWasm` says (the app's own build in the browser, a file read in Node); it is
 * never fetched from the library's default CDN.
 */
import { prepareZXingModule, readBarcodes, type ZXingModuleOverrides } from 'zxing-wasm/reader';
import { type CodeRecord, NO_CODE, type Pixels, readerOptions } from './code-record';

let configured = false;

export function configureZXingWasm(overrides: ZXingModuleOverrides): void {
  prepareZXingModule({ overrides, fireImmediately: false });
  configured = true;
}

export function isZXingConfigured(): boolean {
  return configured;
}

/** Decodes one code from RGBA pixels; the alpha channel is ignored. */
export async function decodePixels(pixels: Pixels, onlyQRCode: boolean): Promise<CodeRecord> {
  if (!configured) throw new Error('zxing-wasm is used before its wasm location is set');
  const [first] = await readBarcodes(pixels as unknown as ImageData, readerOptions(onlyQRCode));
  if (!first) return NO_CODE;
  return { text: first.text, isValid: first.isValid, format: first.format };
}
