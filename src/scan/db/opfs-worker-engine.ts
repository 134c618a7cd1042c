/** The browser's SQLite engine over OPFS: one module worker that owns the database file. */
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { SqlRequest, SqlRow } from './sql-engine';
import type { WorkerAnswer, WorkerCallBody } from './sqlite-worker-protocol';
import { NO_OPFS } from './sqlite-worker-protocol';
import type { HeldEngine, OpenedEngine } from './tab-share';

type Answer = Extract<WorkerAnswer, { ok: true }>;
type Pending = { resolve: (answer: Answer) => void; reject: (error: Error) => void };

/** Raised when the browser gives workers no OPFS sync access handles. */
export class NoOpfsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoOpfsError';
  }
}

/**
 * Resolves once the worker has opened the file, so a caller that gets the engine can issue
 * requests at once. Calls are matched to answers by id, which lets several be under way together.
 */
export async function openOpfsWorker(fileName: string): Promise<OpenedEngine> {
  const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'records-db' });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
    const answer = event.data;
    const waiting = pending.get(answer.id);
    if (!waiting) return;
    pending.delete(answer.id);
    // The class of the error matters to the caller: openStorage falls back to kvvfs on NoOpfsError
    // and rethrows others.
    if (answer.ok) waiting.resolve(answer);
    else waiting.reject(answer.code === NO_OPFS ? new NoOpfsError(answer.error) : new Error(answer.error));
  };
  // A worker error names no call, so every waiting one is rejected; otherwise their promises would
  // stay pending.
  worker.onerror = (event) => {
    const error = new Error(`Records database worker failed: ${event.message}`);
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };
  const call = (message: WorkerCallBody): Promise<Answer> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...message, id });
    });
  // The wasm URL is made absolute here because the worker would resolve a relative one against its
  // own location. The same function serves as resume, which therefore reports keptAside too.
  const open = async () =>
    (await call({ kind: 'open', fileName, wasmUrl: new URL(wasmUrl, document.baseURI).href })).keptAside;
  let keptAside: string | undefined;
  try {
    keptAside = await open();
  } catch (error) {
    // Ends the worker so that it holds no file handles when the next attempt starts a new one.
    worker.terminate();
    throw error;
  }
  const engine: HeldEngine = {
    execute: async (request: SqlRequest): Promise<SqlRow[]> => (await call({ kind: 'request', request })).rows,
    pause: async () => void (await call({ kind: 'pause' })),
    resume: open,
  };
  return { engine, keptAside };
}
