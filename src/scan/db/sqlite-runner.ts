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
  db.exec('BEGIN');
  try {
    for (const { sql, bind } of request.statements) {
      db.exec({ sql, bind: bind && bind.length > 0 ? bind : undefined, rowMode: 'object', returnValue: 'resultRows' });
    }
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
  return [];
}
