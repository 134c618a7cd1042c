/// <reference lib="webworker" />
/** Decodes camera frames off the UI thread; one frame at a time, in arrival order. */
import type { FrameAnswer, FrameCall } from './scan-frame-protocol';
import { useZXingWasm } from './zxing-reader';
import { decodeFrameSquare } from './frame-decode';

declare const self: DedicatedWorkerGlobalScope;

let tail: Promise<void> = Promise.resolve();

async function decodeVideoFrame(frame: VideoFrame, x: number, y: number, side: number, onlyQRCode: boolean) {
  try {
    const data = new Uint8ClampedArray(side * side * 4);
    await frame.copyTo(data, { rect: { x, y, width: side, height: side }, format: 'RGBA' } as VideoFrameCopyToOptions);
    return await decodeFrameSquare({ data, width: side, height: side }, onlyQRCode);
  } finally {
    frame.close();
  }
}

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
      const record = call.kind === 'decode'
        ? await decodeFrameSquare({ data: new Uint8ClampedArray(call.pixels), width: call.width, height: call.height }, call.onlyQRCode)
        : await decodeVideoFrame(call.frame, call.x, call.y, call.side, call.onlyQRCode);
      answer = { id: call.id, record };
    } catch (error) {
      answer = { id: call.id, error: error instanceof Error ? error.message : String(error) };
    }
    self.postMessage(answer);
  });
};
