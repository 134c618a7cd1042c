/**
 * The records database where workers get no OPFS sync access handles: the same SQLite build on
 * the UI thread over its localStorage-backed "kvvfs", with the same schema and DAOs. Only the tab
 * that holds the database opens it, so two tabs never write the storage at once.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { SqlRequest, SqlRow } from './sql-engine';
import { runSqlRequest } from './sqlite-runner';
import type { ClosableHandle } from './checked-open';
import type { HeldEngine, OpenedEngine } from './tab-share';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let module: Promise<Sqlite3> | null = null;

function loadSqlite(): Promise<Sqlite3> {
  const init = sqlite3InitModule as unknown as (options: {
    locateFile: () => string;
  }) => ReturnType<typeof sqlite3InitModule>;
  return (module ??= init({ locateFile: () => new URL(wasmUrl, document.baseURI).href }));
}

export async function openKvvfsEngine(): Promise<OpenedEngine> {
  const sqlite3 = await loadSqlite();
  const open = () => new sqlite3.oo1.JsStorageDb('local') as unknown as ClosableHandle;
  let db: ClosableHandle | null = open();
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(step: () => T): Promise<T> => {
    const result = tail.then(step);
    tail = result.catch(() => undefined);
    return result;
  };
  const engine: HeldEngine = {
    execute: (request: SqlRequest): Promise<SqlRow[]> =>
      serial(() => {
        if (!db) throw new Error('The records database is not open');
        return runSqlRequest(db, request);
      }),
    pause: () =>
      serial(() => {
        db?.close();
        db = null;
      }),
    resume: () =>
      serial(() => {
        db ??= open();
        return undefined;
      }),
  };
  return { engine };
}
