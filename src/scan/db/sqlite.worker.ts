/// <reference lib="webworker" />
/**
 * The records database worker: SQLite over the "opfs-sahpool" VFS, which keeps the file in the
 * origin-private file system without cross-origin isolation. Calls are handled strictly in
 * arrival order; requests that arrive together share one commit (see `runGroup`).
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { WorkerAnswer, WorkerCall } from './sqlite-worker-protocol';
import { needsOwnTransaction, runGroup, type SqliteHandle } from './sqlite-runner';
import type { SqlRequest } from './sql-engine';

declare const self: DedicatedWorkerGlobalScope;

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

let db: SqliteHandle | null = null;
let opening: Promise<void> | null = null;
const waiting: WorkerCall[] = [];
let drainScheduled = false;

async function open(fileName: string, wasmUrl: string): Promise<void> {
  // The typings omit it, but the module takes Emscripten's `locateFile`: the wasm comes from the
  // app's own build, never from wherever the library would look by default.
  const init = sqlite3InitModule as unknown as (options: {
    locateFile: () => string;
  }) => ReturnType<typeof sqlite3InitModule>;
  const sqlite3 = await init({ locateFile: () => wasmUrl });
  const pool = await installPoolWithRetry(sqlite3);
  db = new pool.OpfsSAHPoolDb(`/${fileName}`) as unknown as SqliteHandle;
}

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

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

function answerGroup(calls: Array<Extract<WorkerCall, { kind: 'request' }>>): void {
  if (calls.length === 0) return;
  if (!db) {
    for (const call of calls)
      self.postMessage({ id: call.id, ok: false, error: 'The records database is not open' } satisfies WorkerAnswer);
    return;
  }
  const answers = runGroup(
    db,
    calls.map((call) => call.request),
  );
  answers.forEach((answer, index) => {
    const id = calls[index].id;
    self.postMessage(
      ('rows' in answer
        ? { id, ok: true, rows: answer.rows }
        : { id, ok: false, error: message(answer.error) }) satisfies WorkerAnswer,
    );
  });
}

/** Handles every call that has arrived, in order; consecutive ordinary requests form one group. */
async function drain(): Promise<void> {
  drainScheduled = false;
  if (opening) await opening;
  let group: Array<Extract<WorkerCall, { kind: 'request' }>> = [];
  while (waiting.length > 0) {
    const call = waiting.shift()!;
    if (call.kind === 'open') {
      answerGroup(group);
      group = [];
      opening = open(call.fileName, call.wasmUrl);
      try {
        await opening;
        self.postMessage({ id: call.id, ok: true, rows: [] } satisfies WorkerAnswer);
      } catch (error) {
        self.postMessage({ id: call.id, ok: false, error: message(error) } satisfies WorkerAnswer);
      } finally {
        opening = null;
      }
      continue;
    }
    if (needsOwnTransaction(call.request as SqlRequest)) {
      answerGroup(group);
      group = [];
      answerGroup([call]);
      continue;
    }
    group.push(call);
  }
  answerGroup(group);
}

let tail: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerCall>) => {
  waiting.push(event.data);
  if (drainScheduled) return;
  drainScheduled = true;
  // Let the calls already on their way arrive, then handle them together.
  setTimeout(() => {
    tail = tail.then(drain, drain);
  }, 0);
};
