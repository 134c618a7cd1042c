/**
 * Executes engine requests against an open SQLite handle. Shared by the browser worker and the
 * Node in-memory engine, so both run the database code the same way.
 */
import type { SqlRequest, SqlRow, SqlValue } from './sql-engine';

/** The part of sqlite-wasm's `oo1.DB` this runner uses. */
export interface SqliteHandle {
  exec(options: { sql: string; bind?: SqlValue[]; rowMode: 'object'; returnValue: 'resultRows' }): SqlRow[];
  exec(sql: string): unknown;
}

export function runSqlRequest(db: SqliteHandle, request: SqlRequest): SqlRow[] {
  if (request.kind === 'query') {
    const { sql, bind } = request.statement;
    return db
      .exec({ sql, bind: bind && bind.length > 0 ? bind : undefined, rowMode: 'object', returnValue: 'resultRows' })
      .map((row) => ({ ...row }));
  }
  if (request.statements.length === 0) return [];
  // A savepoint is a transaction of its own when none is open, and nests inside a group commit.
  db.exec('SAVEPOINT batch');
  try {
    for (const { sql, bind } of request.statements) {
      db.exec({ sql, bind: bind && bind.length > 0 ? bind : undefined, rowMode: 'object', returnValue: 'resultRows' });
    }
    db.exec('RELEASE batch');
  } catch (error) {
    db.exec('ROLLBACK TO batch');
    db.exec('RELEASE batch');
    throw error;
  }
  return [];
}

/** Statements that must run outside a transaction (a pragma inside one may be ignored). */
export function needsOwnTransaction(request: SqlRequest): boolean {
  return request.kind === 'query' && /^\s*PRAGMA\b/i.test(request.statement.sql);
}

/**
 * Runs requests that arrived together inside one transaction, each in a savepoint of its own:
 * a failing request is rolled back alone, and the file is synced once for the whole group
 * instead of once per request. Answers each request's rows or error, in order.
 */
export function runGroup(
  db: SqliteHandle,
  requests: readonly SqlRequest[],
): Array<{ rows: SqlRow[] } | { error: unknown }> {
  if (requests.length === 1) {
    try {
      return [{ rows: runSqlRequest(db, requests[0]) }];
    } catch (error) {
      return [{ error }];
    }
  }
  const answers: Array<{ rows: SqlRow[] } | { error: unknown }> = [];
  db.exec('BEGIN');
  for (const request of requests) {
    db.exec('SAVEPOINT request');
    try {
      answers.push({ rows: runSqlRequest(db, request) });
      db.exec('RELEASE request');
    } catch (error) {
      db.exec('ROLLBACK TO request');
      db.exec('RELEASE request');
      answers.push({ error });
    }
  }
  try {
    db.exec('COMMIT');
  } catch (error) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // Already rolled back by SQLite.
    }
    return requests.map(() => ({ error }));
  }
  return answers;
}
