/**
 * The scan page's frame path in the browser: the current camera picture goes to the decoding
 * worker, which reads its centre square; where frames cannot be handed over, the square is drawn
 * into a reused canvas here and its pixels are transferred instead.
 */
import type { CodeRecord } from './code-record';
import { centreSquare } from './frame-decode';
import type { FrameAnswer, FrameCall } from './scan-frame-protocol';
import { zxingWasmAddress } from './zxing-web';

export class FrameScanner {
  private readonly worker: Worker;
  private readonly pending = new Map<number, { resolve: (record: CodeRecord) => void; reject: (error: Error) => void }>();
  private nextId = 1;
  private canvas: OffscreenCanvas | HTMLCanvasElement | null = null;
  private context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null = null;

  constructor() {
    this.worker = new Worker(new URL('./scan-frame.worker.ts', import.meta.url), { type: 'module', name: 'scan-frames' });
    this.worker.onmessage = (event: MessageEvent<FrameAnswer>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id);
      if ('record' in answer) waiting.resolve(answer.record);
      else waiting.reject(new Error(answer.error));
    };
    this.post({ kind: 'init', wasmAddress: zxingWasmAddress() });
  }

  /** Decodes the centre square of `source`, whose picture is `width` x `height` pixels. */
  decode(source: CanvasImageSource, width: number, height: number, onlyQRCode: boolean): Promise<CodeRecord> {
    const { x, y, side } = centreSquare(width, height);
    if (this.handsOverFrames) {
      let frame: VideoFrame | null = null;
      try {
        frame = new VideoFrame(source as HTMLVideoElement, { timestamp: 0 });
      } catch {
        this.handsOverFrames = false;
      }
      if (frame) {
        return this.call({ kind: 'decodeFrame', id: 0, frame, x, y, side, onlyQRCode }, [frame]).catch(() => {
          // This browser cannot copy frames out as RGBA: draw them from now on.
          this.handsOverFrames = false;
          return this.decode(source, width, height, onlyQRCode);
        });
      }
    }
    const context = this.contextOfSide(side);
    context.drawImage(source, x, y, side, side, 0, 0, side, side);
    const image = context.getImageData(0, 0, side, side);
    const pixels = image.data.buffer as ArrayBuffer;
    return this.call({ kind: 'decode', id: 0, pixels, width: side, height: side, onlyQRCode }, [pixels]);
  }

  /**
   * Hands the whole camera frame to the worker (no copy on this thread) where the browser can,
   * else draws the square into a canvas here and hands over its pixels.
   */
  handsOverFrames = typeof VideoFrame === 'function';

  private call(message: Extract<FrameCall, { id: number }>, transfer: Transferable[]): Promise<CodeRecord> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      this.post({ ...message, id }, transfer);
    });
  }

  dispose(): void {
    this.worker.terminate();
    for (const waiting of this.pending.values()) waiting.reject(new Error('scanner closed'));
    this.pending.clear();
  }

  private contextOfSide(side: number): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D {
    if (!this.canvas || this.canvas.width !== side || !this.context) {
      this.canvas = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(side, side) : Object.assign(document.createElement('canvas'), { width: side, height: side });
      const context = this.canvas.getContext('2d', { willReadFrequently: true }) as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
      if (!context) throw new Error('no 2d canvas');
      this.context = context;
    }
    return this.context;
  }

  private post(call: FrameCall, transfer: Transferable[] = []): void {
    this.worker.postMessage(call, transfer);
  }
}
