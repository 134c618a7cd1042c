/** Messages between the scan page and its frame-decoding worker. */
import type { CodeRecord } from './code-record';

export type FrameCall =
  | { kind: 'init'; wasmAddress: string }
  /** The crop's RGBA pixels, read on the UI thread. */
  | { kind: 'decode'; id: number; pixels: ArrayBuffer; width: number; height: number; onlyQRCode: boolean }
  /** A camera frame handed over whole; the worker copies out its centre square. */
  | { kind: 'decodeFrame'; id: number; frame: VideoFrame; onlyQRCode: boolean };

export type FrameAnswer = { id: number; record: CodeRecord } | { id: number; error: string };
