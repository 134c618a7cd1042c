/**
 * The album road in the browser: the picture decoded and scaled to 768 on the UI thread, the
 * zxing wasm loaded from the app's build on first use.
 */
import type { CodeRecord } from './code-record';
import { decodeAlbumPixels } from './album-decode';
import { pictureToAlbumPixels } from './album-image';
import { isZXingConfigured } from './zxing-reader';
import { useZXingWasmFromBuild } from './zxing-web';

export async function decodeAlbumPicture(picture: Blob): Promise<CodeRecord> {
  if (!isZXingConfigured()) useZXingWasmFromBuild();
  const pixels = await pictureToAlbumPixels(picture);
  return decodeAlbumPixels(pixels);
}
