/**
 * SQLite in memory under Node (tests and benchmarks): the same wasm build the browser uses,
 * loaded through the package's Node entry.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlEngine, SqlOpener, SqlRequest, SqlRow } from './sql-engine';
import { runSqlRequest, type SqliteHandle } from './sqlite-runner';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Promise<Sqlite3> | null = null;

/** The SQLite module of the Node build (one per process). */
export function nodeSqlite(): Promise<Sqlite3> {
  return (sqlite3 ??= sqlite3InitModule());
}

/** A fresh, empty in-memory database handle. */
export async function openMemoryHandle(): Promise<SqliteHandle> {
  const module = await nodeSqlite();
  return new module.oo1.DB(':memory:', 'c') as unknown as SqliteHandle;
}

/** Each call gives a fresh, empty database; the file name is only a label here. */
export const openMemoryEngine: SqlOpener = async () => serialEngine(await openMemoryHandle());

/** An engine over one handle that runs its requests one at a time, in the order issued. */
export function serialEngine(db: SqliteHandle): SqlEngine {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    execute(request: SqlRequest): Promise<SqlRow[]> {
      const result = tail.then(() => runSqlRequest(db, request));
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
