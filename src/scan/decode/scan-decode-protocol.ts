/** Messages between the page and its decoding worker (camera frames and album pictures). */
import type { CodeRecord } from './code-record';

export type DecodeCall =
  /** The crop's RGBA pixels, read on the UI thread. */
  | { kind: 'decode'; id: number; pixels: ArrayBuffer; width: number; height: number; onlyQRCode: boolean }
  /** A camera frame handed over whole; the worker copies out its centre square. */
  | { kind: 'decodeFrame'; id: number; frame: VideoFrame; onlyQRCode: boolean }
  /** A picked picture's file; the worker runs the album road's tries on it. */
  | { kind: 'album'; id: number; picture: Blob };

export type WorkerCall = { kind: 'init'; wasmAddress: string } | DecodeCall;

/** `unreadable` marks an album picture that is no readable picture. */
export type WorkerAnswer = { id: number; record: CodeRecord } | { id: number; error: string; unreadable?: boolean };
