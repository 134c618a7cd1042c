/** zxing-wasm under Node (tests and benchmarks): the wasm binary read from the installed package. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { useZXingWasm } from './zxing-reader';

export function useZXingWasmFromPackage(): void {
  const require = createRequire(import.meta.url);
  const path = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
  const bytes = readFileSync(path);
  useZXingWasm({
    wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  });
}
