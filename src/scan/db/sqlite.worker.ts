/// <reference lib="webworker" />
/**
 * The records database worker: SQLite over the "opfs-sahpool" VFS, which keeps the file in the
 * origin-private file system without cross-origin isolation. Calls are handled strictly in
 * arrival order; requests that arrive together share one commit (see `runGroup`). A pause closes
 * the database and lets go of the file handles, so another tab (or the next page of this one) can
 * take the file; the next open takes them back.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { WorkerAnswer, WorkerCall } from './sqlite-worker-protocol';
import { NO_OPFS } from './sqlite-worker-protocol';
import { needsOwnTransaction, runGroup } from './sqlite-runner';
import { openChecked, type ClosableHandle, type DatabaseFiles } from './checked-open';
import { keepAsideUnreadablePoolFiles, writeAside } from './pool-files';

declare const self: DedicatedWorkerGlobalScope;

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

const POOL_DIRECTORY = '.opfs-sahpool';

let sqlite3: Sqlite3 | null = null;
let pool: Pool | null = null;
let db: ClosableHandle | null = null;
const waiting: WorkerCall[] = [];
let drainScheduled = false;

class NoOpfs extends Error {}

function hasSyncAccessHandles(): boolean {
  return (
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

/** Opens the file; answers the name a damaged copy was kept under, if one was. */
async function open(fileName: string, wasmUrl: string): Promise<string | undefined> {
  if (db) return undefined;
  if (!hasSyncAccessHandles()) throw new NoOpfs('This browser offers no OPFS sync access handles');
  if (!sqlite3) {
    // The typings omit it, but the module takes Emscripten's `locateFile`: the wasm comes from the
    // app's own build, never from wherever the library would look by default.
    const init = sqlite3InitModule as unknown as (options: {
      locateFile: () => string;
    }) => ReturnType<typeof sqlite3InitModule>;
    sqlite3 = await init({ locateFile: () => wasmUrl });
  }
  let keptAside: string | undefined;
  if (!pool) {
    // The pool discards files whose own header it cannot read; what they hold is kept aside first.
    keptAside = await keepAsideUnreadablePoolFiles(POOL_DIRECTORY, fileName, sqlite3.capi);
    // Without `forceReinitIfPreviouslyFailed` the library answers every later install with the
    // first failure, and the retry would never try again.
    const options: Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0] & { forceReinitIfPreviouslyFailed: boolean } = {
      name: 'opfs-sahpool',
      directory: POOL_DIRECTORY,
      forceReinitIfPreviouslyFailed: true,
    };
    pool = await withRetry(() => sqlite3!.installOpfsSAHPoolVfs(options));
  } else if (pool.isPaused()) {
    await withRetry(() => pool!.unpauseVfs());
  }
  const opened = await openChecked(poolFiles(pool), `/${fileName}`);
  db = opened.db;
  return opened.keptAside ? opened.keptAside.slice(1) : keptAside;
}

function poolFiles(p: Pool): DatabaseFiles<ClosableHandle> {
  return {
    exists: (name) => p.getFileNames().includes(name),
    open: (name) => new p.OpfsSAHPoolDb(name) as unknown as ClosableHandle,
    read: (name) => p.exportFile(name),
    keepAside: (name, bytes) => writeAside(name.replace(/^\//, ''), bytes),
    remove: (name) => void p.unlink(name),
  };
}

/**
 * Another page's worker (a reload, the previous holder, a page just put into the back-forward
 * cache) may still hold the file handles for a moment after it has let go of the database.
 */
async function withRetry<T>(attempt: () => Promise<T>): Promise<T> {
  let lastError: unknown;
  for (let round = 0; round < 10; round += 1) {
    try {
      return await attempt();
    } catch (error) {
      lastError = error;
      await new Promise((resolve) => setTimeout(resolve, 50 * (round + 1)));
    }
  }
  throw lastError;
}

function pause(): void {
  if (db) {
    db.close();
    db = null;
  }
  pool?.pauseVfs();
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));
const post = (answer: WorkerAnswer) => self.postMessage(answer);

function answerGroup(calls: Array<Extract<WorkerCall, { kind: 'request' }>>): void {
  if (calls.length === 0) return;
  const handle = db;
  if (!handle) {
    for (const call of calls) post({ id: call.id, ok: false, error: 'The records database is not open' });
    return;
  }
  let answers: ReturnType<typeof runGroup>;
  try {
    answers = runGroup(
      handle,
      calls.map((call) => call.request),
    );
  } catch (error) {
    answers = calls.map(() => ({ error }));
  }
  answers.forEach((answer, index) => {
    const id = calls[index].id;
    post('rows' in answer ? { id, ok: true, rows: answer.rows } : { id, ok: false, error: message(answer.error) });
  });
}

/** Handles every call that has arrived, in order; consecutive ordinary requests form one group. */
async function drain(): Promise<void> {
  drainScheduled = false;
  let group: Array<Extract<WorkerCall, { kind: 'request' }>> = [];
  while (waiting.length > 0) {
    const call = waiting.shift()!;
    if (call.kind === 'request' && !needsOwnTransaction(call.request)) {
      group.push(call);
      continue;
    }
    answerGroup(group);
    group = [];
    if (call.kind === 'request') {
      answerGroup([call]);
    } else if (call.kind === 'open') {
      try {
        post({ id: call.id, ok: true, rows: [], keptAside: await open(call.fileName, call.wasmUrl) });
      } catch (error) {
        post({ id: call.id, ok: false, error: message(error), code: error instanceof NoOpfs ? NO_OPFS : undefined });
      }
    } else {
      try {
        pause();
        post({ id: call.id, ok: true, rows: [] });
      } catch (error) {
        post({ id: call.id, ok: false, error: message(error) });
      }
    }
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
