/**
 * Executes engine requests against an open SQLite handle. Shared by the browser worker, the
 * localStorage engine and the Node in-memory engine, so all run the database code the same way.
 */
import type { SqlRequest, SqlRow, SqlValue } from './sql-engine';

/** The part of sqlite-wasm's `oo1.DB` this runner uses. */
export interface SqliteHandle {
  exec(options: { sql: string; bind?: SqlValue[]; rowMode: 'object'; returnValue: 'resultRows' }): SqlRow[];
  exec(sql: string): unknown;
}

export type RequestAnswer = { rows: SqlRow[] } | { error: unknown };

function run(db: SqliteHandle, sql: string, bind?: SqlValue[]): SqlRow[] {
  return db.exec({
    sql,
    bind: bind && bind.length > 0 ? bind : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  });
}

/**
 * Undoes a savepoint after a failure. SQLite itself rolls the whole transaction back on some
 * errors (I/O error, disk full, busy, a RAISE(ROLLBACK)), and then the savepoint is gone: answers
 * whether the enclosing transaction is still there.
 */
function undoSavepoint(db: SqliteHandle, name: string): boolean {
  try {
    db.exec(`ROLLBACK TO ${name}`);
    db.exec(`RELEASE ${name}`);
    return true;
  } catch {
    return false;
  }
}

/** Thrown by `runSqlRequest` when SQLite rolled back more than the request's own savepoint. */
class TransactionLost extends Error {
  constructor(readonly original: unknown) {
    super(original instanceof Error ? original.message : String(original));
  }
}

/** Runs one request; a failing batch leaves nothing behind and throws its own error. */
export function runSqlRequest(db: SqliteHandle, request: SqlRequest): SqlRow[] {
  try {
    return runInSavepoint(db, request);
  } catch (error) {
    throw error instanceof TransactionLost ? error.original : error;
  }
}

function runInSavepoint(db: SqliteHandle, request: SqlRequest): SqlRow[] {
  if (request.kind === 'query')
    return run(db, request.statement.sql, request.statement.bind).map((row) => ({ ...row }));
  if (request.statements.length === 0) return [];
  // A savepoint is a transaction of its own when none is open, and nests inside a group commit.
  db.exec('SAVEPOINT batch');
  try {
    for (const { sql, bind } of request.statements) run(db, sql, bind);
    db.exec('RELEASE batch');
  } catch (error) {
    if (!undoSavepoint(db, 'batch')) throw new TransactionLost(error);
    throw error;
  }
  return [];
}

/** Statements that must run outside a transaction (a pragma inside one may be ignored). */
export function needsOwnTransaction(request: SqlRequest): boolean {
  return request.kind === 'query' && /^\s*PRAGMA\b/i.test(request.statement.sql);
}

function rollbackQuietly(db: SqliteHandle): void {
  try {
    db.exec('ROLLBACK');
  } catch {
    // SQLite has rolled it back already.
  }
}

function runAlone(db: SqliteHandle, request: SqlRequest): RequestAnswer {
  try {
    return { rows: runSqlRequest(db, request) };
  } catch (error) {
    return { error };
  }
}

/**
 * Runs requests that arrived together inside one transaction, each in a savepoint of its own:
 * a failing request is rolled back alone, and the file is synced once for the whole group
 * instead of once per request. Answers each request's rows or error, in order; every request
 * is answered, whatever SQLite did to the transaction.
 *
 * When a request's failure makes SQLite drop the whole transaction, the requests before it were
 * undone too: that request is answered with its error and the others run again in a new group.
 * When the group cannot begin or commit, each request runs on its own.
 */
export function runGroup(db: SqliteHandle, requests: readonly SqlRequest[]): RequestAnswer[] {
  if (requests.length === 1) return [runAlone(db, requests[0])];
  const answers: Array<RequestAnswer | undefined> = new Array(requests.length);
  let open = requests.map((_, index) => index);
  while (open.length > 0) {
    try {
      db.exec('BEGIN');
    } catch {
      for (const index of open) answers[index] = runAlone(db, requests[index]);
      break;
    }
    const round = new Map<number, RequestAnswer>();
    let lost: number | undefined;
    for (const index of open) {
      try {
        db.exec('SAVEPOINT request');
      } catch {
        lost = -1;
        break;
      }
      try {
        round.set(index, { rows: runInSavepoint(db, requests[index]) });
        db.exec('RELEASE request');
      } catch (error) {
        const cause = error instanceof TransactionLost ? error.original : error;
        round.set(index, { error: cause });
        if (error instanceof TransactionLost || !undoSavepoint(db, 'request')) {
          lost = index;
          break;
        }
      }
    }
    if (lost === -1) {
      // The transaction is not usable: every request of the group runs on its own.
      rollbackQuietly(db);
      for (const index of open) answers[index] = runAlone(db, requests[index]);
      break;
    }
    if (lost !== undefined) {
      rollbackQuietly(db);
      answers[lost] = round.get(lost);
      open = open.filter((index) => index !== lost);
      continue;
    }
    try {
      db.exec('COMMIT');
    } catch {
      rollbackQuietly(db);
      for (const index of open) answers[index] = runAlone(db, requests[index]);
      break;
    }
    for (const index of open) answers[index] = round.get(index);
    break;
  }
  return answers.map((answer) => answer ?? { error: new Error('Request not run') });
}
