/**
 * The page's one decoding worker. The scan page's frames and the album road's pictures go to the
 * same worker, so the reader's wasm is fetched and compiled once for the app's lifetime; a scan
 * page that closes leaves the worker running for the next one. A worker that fails (its script
 * cannot load, say) fails the calls waiting on it, and the next call starts a new one.
 */
import type { CodeRecord } from './code-record';
import type { DecodeCall, WorkerAnswer, WorkerCall } from './scan-decode-protocol';
import { UnreadablePictureError } from './album-image';
import { zxingWasmAddress } from './zxing-web';

/** The worker itself failed (as opposed to answering that a call failed). */
export class DecodeWorkerFailedError extends Error {
  constructor(detail: string) {
    super(`The decoding worker failed: ${detail}`);
    this.name = 'DecodeWorkerFailedError';
  }
}

/** The part of a Worker used here (a real one, or a stand-in in tests). */
export type WorkerLike = Pick<Worker, 'postMessage' | 'terminate'> & {
  onmessage: ((event: MessageEvent<WorkerAnswer>) => void) | null;
  onerror: ((event: ErrorEvent | Event) => void) | null;
};

type Waiting = { resolve: (record: CodeRecord) => void; reject: (error: Error) => void };

function startWorker(): WorkerLike {
  return new Worker(new URL('./scan-decode.worker.ts', import.meta.url), {
    type: 'module',
    name: 'scan-decoding',
  }) as WorkerLike;
}

export class DecodeWorker {
  private worker: WorkerLike | null = null;
  private readonly pending = new Map<number, Waiting>();
  private nextId = 1;
  /** How many workers this client has started (one, unless a worker failed). */
  started = 0;

  constructor(
    private readonly start: () => WorkerLike = startWorker,
    private readonly wasmAddress: () => string = zxingWasmAddress,
  ) {}

  /** Sends one call; its answer (or its failure) settles the promise. */
  call(message: DistributiveOmit<DecodeCall, 'id'>, transfer: Transferable[] = []): Promise<CodeRecord> {
    const worker = this.running();
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      try {
        worker.postMessage({ ...message, id }, transfer);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private running(): WorkerLike {
    if (this.worker) return this.worker;
    const worker = this.start();
    this.started += 1;
    worker.onmessage = (event) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id);
      if ('record' in answer) waiting.resolve(answer.record);
      else waiting.reject(answer.unreadable ? new UnreadablePictureError(answer.error) : new Error(answer.error));
    };
    worker.onerror = (event) => {
      if (this.worker !== worker) return;
      this.worker = null;
      worker.terminate();
      const detail = 'message' in event && event.message ? event.message : 'no detail';
      console.error('[scan] decoding worker failed', detail);
      for (const waiting of this.pending.values()) waiting.reject(new DecodeWorkerFailedError(detail));
      this.pending.clear();
    };
    worker.postMessage({ kind: 'init', wasmAddress: this.wasmAddress() } satisfies WorkerCall);
    this.worker = worker;
    return worker;
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

let shared: DecodeWorker | null = null;

/** The app's decoding worker, started on first use and kept. */
export function scanDecodeWorker(): DecodeWorker {
  return (shared ??= new DecodeWorker());
}
