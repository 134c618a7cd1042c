/// <reference lib="webworker" />
/**
 * Decodes off the UI thread: camera frames of the scan page and album pictures, one call at a
 * time, in arrival order. One worker and one wasm instance serve the app for its whole lifetime.
 */
import type { DecodeCall, WorkerAnswer, WorkerCall } from './scan-decode-protocol';
import type { CodeRecord } from './code-record';
import { FrameSquareReader } from './frame-pixels';
import { configureZXingWasm } from './zxing-reader';
import { decodeFrameSquare } from './frame-decode';
import { decodeAlbumBlob, UnreadablePictureError } from './album-image';

declare const self: DedicatedWorkerGlobalScope;

let tail: Promise<void> = Promise.resolve();
const reader = new FrameSquareReader();

async function decodeVideoFrame(frame: VideoFrame, onlyQRCode: boolean): Promise<CodeRecord> {
  try {
    return await reader.read(frame, onlyQRCode);
  } finally {
    frame.close();
  }
}

function run(call: DecodeCall): Promise<CodeRecord> {
  switch (call.kind) {
    case 'decode':
      return decodeFrameSquare(
        { data: new Uint8ClampedArray(call.pixels), width: call.width, height: call.height },
        call.onlyQRCode,
      );
    case 'decodeFrame':
      return decodeVideoFrame(call.frame, call.onlyQRCode);
    case 'album':
      return decodeAlbumBlob(call.picture);
  }
}

async function answer(call: DecodeCall): Promise<void> {
  let reply: WorkerAnswer;
  try {
    reply = { id: call.id, record: await run(call) };
  } catch (error) {
    reply = {
      id: call.id,
      error: error instanceof Error ? error.message : String(error),
      unreadable: error instanceof UnreadablePictureError,
    };
  }
  self.postMessage(reply);
}

self.onmessage = (event: MessageEvent<WorkerCall>) => {
  const call = event.data;
  if (call.kind === 'init') {
    const address = call.wasmAddress;
    configureZXingWasm({
      locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? address : prefix + file),
    });
    return;
  }
  tail = tail.then(() => answer(call));
};
