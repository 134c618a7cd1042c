/**
 * The album road in the browser: the picked file goes to the decoding worker (the scan page's own,
 * so no second wasm instance), which reads its size from the header, decodes it straight to 768
 * and tries larger sizes only when nothing is found there. The page's thread only posts the file.
 * Where no worker can draw (no OffscreenCanvas) or the worker fails, the same road runs here.
 */
import type { CodeRecord } from './code-record';
import { decodeAlbumBlob } from './album-image';
import { DecodeWorkerFailedError, scanDecodeWorker } from './decode-worker';
import { isZXingConfigured } from './zxing-reader';
import { configureZXingWasmFromBuild } from './zxing-web';

export async function decodeAlbumPicture(picture: Blob): Promise<CodeRecord> {
  if (typeof Worker === 'function' && typeof OffscreenCanvas === 'function') {
    try {
      return await scanDecodeWorker().call({ kind: 'album', picture });
    } catch (error) {
      if (!(error instanceof DecodeWorkerFailedError)) throw error;
    }
  }
  if (!isZXingConfigured()) configureZXingWasmFromBuild();
  return decodeAlbumBlob(picture);
}
