/** zxing-wasm under Node (tests and benchmarks): the wasm binary read from the installed package. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { configureZXingWasm } from './zxing-reader';

export function configureZXingWasmFromPackage(): void {
  const require = createRequire(import.meta.url);
  const path = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
  const bytes = readFileSync(path);
  configureZXingWasm({
    wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  });
}
