/// <reference lib="webworker" />
/**
 * Decodes camera frames off the UI thread; one frame at a time, in arrival order.
 */
import type { FrameAnswer, FrameCall } from './scan-frame-protocol';
import type { CodeRecord } from './code-record';
import { FrameSquareReader } from './frame-pixels';
import { useZXingWasm } from './zxing-reader';
import { decodeFrameSquare } from './frame-decode';

declare const self: DedicatedWorkerGlobalScope;

/**
 * End of the queue: each call is chained here, so one decode finishes before the next starts. The
 * shared reader needs this, as overlapping reads would overwrite its buffer between copy and
 * decode.
 */
let tail: Promise<void> = Promise.resolve();
const reader = new FrameSquareReader();

async function decodeVideoFrame(frame: VideoFrame, onlyQRCode: boolean): Promise<CodeRecord> {
  // The await matters: returning the bare promise would run `finally` and close the frame before
  // its pixels are copied.
  try {
    return await reader.read(frame, onlyQRCode);
  } finally {
    frame.close();
  }
}

async function answer(call: Exclude<FrameCall, { kind: 'init' }>): Promise<void> {
  let reply: FrameAnswer;
  try {
    const record =
      call.kind === 'decode'
        ? await decodeFrameSquare(
            { data: new Uint8ClampedArray(call.pixels), width: call.width, height: call.height },
            call.onlyQRCode,
          )
        : await decodeVideoFrame(call.frame, call.onlyQRCode);
    reply = { id: call.id, record };
  } catch (error) {
    reply = { id: call.id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply);
}

self.onmessage = (event: MessageEvent<FrameCall>) => {
  const call = event.data;
  // Handled at once, outside the queue, so the location is set before calls that arrive later.
  if (call.kind === 'init') {
    const address = call.wasmAddress;
    useZXingWasm({ locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? address : prefix + file) });
    return;
  }
  tail = tail.then(() => answer(call));
};
