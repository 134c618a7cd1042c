/// <reference lib="webworker" />
/** Decodes camera frames off the UI thread; one frame at a time, in arrival order. */
import type { FrameAnswer, FrameCall } from './scan-frame-protocol';
import { useZXingWasm } from './zxing-reader';
import { decodeFrameSquare } from './frame-decode';

declare const self: DedicatedWorkerGlobalScope;

let tail: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<FrameCall>) => {
  const call = event.data;
  if (call.kind === 'init') {
    const address = call.wasmAddress;
    useZXingWasm({ locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? address : prefix + file) });
    return;
  }
  tail = tail.then(async () => {
    let answer: FrameAnswer;
    try {
      const record = await decodeFrameSquare({ data: new Uint8ClampedArray(call.pixels), width: call.width, height: call.height }, call.onlyQRCode);
      answer = { id: call.id, record };
    } catch (error) {
      answer = { id: call.id, error: error instanceof Error ? error.message : String(error) };
    }
    self.postMessage(answer);
  });
};
