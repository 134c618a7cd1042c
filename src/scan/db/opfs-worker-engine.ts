/** The browser's SQLite engine: one module worker that owns the database file. */
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { SqlEngine, SqlOpener, SqlRequest, SqlRow } from './sql-engine';
import type { WorkerAnswer, WorkerCall, WorkerCallBody } from './sqlite-worker-protocol';

type Pending = { resolve: (rows: SqlRow[]) => void; reject: (error: Error) => void };

export const openWorkerEngine: SqlOpener = async (fileName) => {
  const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'records-db' });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
    const answer = event.data;
    const waiting = pending.get(answer.id);
    if (!waiting) return;
    pending.delete(answer.id);
    if (answer.ok) waiting.resolve(answer.rows);
    else waiting.reject(new Error(answer.error));
  };
  worker.onerror = (event) => {
    const error = new Error(`Records database worker failed: ${event.message}`);
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };
  const call = (message: WorkerCallBody): Promise<SqlRow[]> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...message, id } as WorkerCall);
    });
  await call({ kind: 'open', fileName, wasmUrl: new URL(wasmUrl, document.baseURI).href });
  const engine: SqlEngine = { execute: (request: SqlRequest) => call({ kind: 'request', request }) };
  return engine;
};
