/**
 * The scan page's frame path in the browser: the current camera picture goes to the decoding
 * worker, which reads the pixels of its centre square. How the picture travels depends on what the
 * browser offers, best first:
 * - "videoFrame": the frame itself (no copy on this thread); the worker copies out the square;
 * - "canvas": the square drawn into a reused canvas here, its pixels transferred.
 * A hand-over that fails once is not tried again. (Cutting the square out with createImageBitmap
 * and drawing it in the worker was measured too: it reads the frame back on this thread and cost
 * more than the canvas.)
 */
import type { CodeRecord } from './code-record';
import { centreSquare } from './frame-decode';
import type { DecodeCall } from './scan-decode-protocol';
import { scanDecodeWorker, type DecodeWorker } from './decode-worker';

export type FrameHandOver = 'videoFrame' | 'canvas';

export const HAND_OVER_LABELS: Record<FrameHandOver, string> = {
  videoFrame: 'frame handed to the worker (VideoFrame)',
  canvas: 'crop drawn on the UI thread (canvas)',
};

/** The hand-overs this browser can do, best first. */
export function availableHandOvers(): FrameHandOver[] {
  const list: FrameHandOver[] = [];
  if (typeof VideoFrame === 'function') list.push('videoFrame');
  list.push('canvas');
  return list;
}

type FrameCall = Extract<DecodeCall, { kind: 'decode' | 'decodeFrame' }>;

/**
 * One scan page's frame decoding. The worker is the app's shared decoding worker: closing the
 * scanner fails its own calls still waiting and leaves the worker (and its loaded wasm) running.
 */
export class FrameScanner {
  private readonly waiting = new Set<(error: Error) => void>();
  private canvas: OffscreenCanvas | HTMLCanvasElement | null = null;
  private context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null = null;
  private handOvers: FrameHandOver[];

  /** `first` names the hand-over to start with (the benchmark compares them); the best one by default. */
  constructor(
    first?: FrameHandOver,
    private readonly worker: DecodeWorker = scanDecodeWorker(),
  ) {
    const available = availableHandOvers();
    this.handOvers = first ? available.slice(Math.max(0, available.indexOf(first))) : available;
  }

  /** The hand-over in use now. */
  get handOver(): FrameHandOver {
    return this.handOvers[0];
  }

  /** Decodes the centre square of `source`, whose picture is `width` x `height` pixels. */
  async decode(source: CanvasImageSource, width: number, height: number, onlyQRCode: boolean): Promise<CodeRecord> {
    for (;;) {
      const handOver = this.handOver;
      if (handOver === 'canvas') {
        const { x, y, side } = centreSquare(width, height);
        return this.call(this.canvasCall(source, x, y, side, onlyQRCode));
      }
      let call: FrameCall;
      try {
        call = {
          kind: 'decodeFrame',
          id: 0,
          frame: new VideoFrame(source, { timestamp: 0 }),
          onlyQRCode,
        };
      } catch (error) {
        if (this.disposed || this.handOverWorks) throw error;
        this.giveUp(handOver, error);
        continue;
      }
      try {
        const record = await this.call(call);
        this.handOverWorks = true;
        return record;
      } catch (error) {
        if (this.disposed || this.handOverWorks) throw error;
        this.giveUp(handOver, error);
      }
    }
  }

  private disposed = false;
  /** The best hand-over has carried a frame: a later failure is that frame's own, and it is kept. */
  private handOverWorks = false;

  dispose(): void {
    this.disposed = true;
    for (const reject of this.waiting) reject(new Error('scanner closed'));
    this.waiting.clear();
  }

  /** Drops a hand-over this browser cannot do and goes on with the next. */
  private giveUp(handOver: FrameHandOver, error: unknown): void {
    console.warn(`[scan] frames cannot travel as "${handOver}"; trying the next way`, error);
    this.handOvers = this.handOvers.filter((h) => h !== handOver);
  }

  private canvasCall(source: CanvasImageSource, x: number, y: number, side: number, onlyQRCode: boolean): FrameCall {
    const context = this.contextOfSide(side);
    context.drawImage(source, x, y, side, side, 0, 0, side, side);
    const pixels = context.getImageData(0, 0, side, side).data.buffer;
    return { kind: 'decode', id: 0, pixels, width: side, height: side, onlyQRCode };
  }

  private call(message: FrameCall): Promise<CodeRecord> {
    const transfer: Transferable[] = message.kind === 'decode' ? [message.pixels] : [message.frame];
    if (this.disposed) {
      if (message.kind === 'decodeFrame') message.frame.close();
      return Promise.reject(new Error('scanner closed'));
    }
    return new Promise((resolve, reject) => {
      this.waiting.add(reject);
      this.worker
        .call(message, transfer)
        .then(resolve, reject)
        .finally(() => this.waiting.delete(reject));
    });
  }

  private contextOfSide(side: number): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D {
    if (!this.canvas || this.canvas.width !== side || !this.context) {
      this.canvas =
        typeof OffscreenCanvas === 'function'
          ? new OffscreenCanvas(side, side)
          : Object.assign(document.createElement('canvas'), { width: side, height: side });
      const context = this.canvas.getContext('2d', { willReadFrequently: true }) as
        OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
      if (!context) throw new Error('no 2d canvas');
      this.context = context;
    }
    return this.context;
  }
}
