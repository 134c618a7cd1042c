/** zxing-wasm in the browser: the wasm file shipped with the app's own build. */
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { configureZXingWasm } from './zxing-reader';

/** The absolute address of the built wasm, usable from a worker too. */
export function zxingWasmAddress(): string {
  return new URL(wasmUrl, document.baseURI).href;
}

export function configureZXingWasmFromBuild(address = zxingWasmAddress()): void {
  configureZXingWasm({
    locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? address : prefix + file),
  });
}
