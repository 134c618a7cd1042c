/// <reference lib="webworker" />
/**
 * The records database worker: SQLite over the "opfs-sahpool" VFS, which keeps the file in the
 * origin-private file system without cross-origin isolation. Calls are handled strictly one after
 * another in arrival order.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { WorkerAnswer, WorkerCall } from './sqlite-worker-protocol';
import { runSqlRequest, type SqliteHandle } from './sqlite-runner';

declare const self: DedicatedWorkerGlobalScope;

let db: SqliteHandle | null = null;
let tail: Promise<void> = Promise.resolve();

async function open(fileName: string, wasmUrl: string): Promise<void> {
  // The typings omit it, but the module takes Emscripten's `locateFile`: the wasm comes from the
  // app's own build, never from wherever the library would look by default.
  const init = sqlite3InitModule as unknown as (options: { locateFile: () => string }) => ReturnType<typeof sqlite3InitModule>;
  const sqlite3 = await init({ locateFile: () => wasmUrl });
  const pool = await installPoolWithRetry(sqlite3);
  db = new pool.OpfsSAHPoolDb(`/${fileName}`) as unknown as SqliteHandle;
}

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/** A reload can start this worker while the previous page's worker still holds the file handles. */
async function installPoolWithRetry(sqlite3: Sqlite3) {
  let lastError: unknown;
  for (let attempt = 0; attempt < 8; attempt += 1) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
    } catch (error) {
      lastError = error;
      await new Promise((resolve) => setTimeout(resolve, 100 * (attempt + 1)));
    }
  }
  throw lastError;
}

function handle(call: WorkerCall): Promise<WorkerAnswer> | WorkerAnswer {
  if (call.kind === 'open') return open(call.fileName, call.wasmUrl).then(() => ({ id: call.id, ok: true, rows: [] }));
  if (!db) throw new Error('The records database is not open');
  return { id: call.id, ok: true, rows: runSqlRequest(db, call.request) };
}

self.onmessage = (event: MessageEvent<WorkerCall>) => {
  const call = event.data;
  tail = tail.then(async () => {
    let answer: WorkerAnswer;
    try {
      answer = await handle(call);
    } catch (error) {
      answer = { id: call.id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    self.postMessage(answer);
  });
};
