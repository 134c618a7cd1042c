/**
 * The holder's record of the forwarded writes it applied. A tab whose holder went away before
 * answering sends its write again to the next holder; the id of each applied write is stored in the
 * same transaction as the write, so the next holder can tell it was already applied and answer it
 * instead of applying it twice. The table sits beside the record tables; code that does not know
 * it never reads it.
 */
import type { SqlRequest, SqlStatement } from './sql-engine';

export const APPLIED_TABLE = 'AppliedRequest';

/** How long an applied id is kept: far longer than a tab can wait for an answer. */
export const KEEP_APPLIED_MS = 7 * 24 * 60 * 60 * 1000;

const CREATE: SqlStatement = {
  sql: `CREATE TABLE IF NOT EXISTS \`${APPLIED_TABLE}\` (\`id\` TEXT PRIMARY KEY NOT NULL, \`appliedAt\` INTEGER NOT NULL)`,
};

/** Whether a request changes the file (a read or a pragma is simply run again). */
export function isWrite(request: SqlRequest): boolean {
  switch (request.kind) {
    case 'batch':
      return request.statements.length > 0;
    case 'query':
      return /^\s*(INSERT|REPLACE|UPDATE|DELETE)\b/i.test(request.statement.sql);
  }
}

/**
 * The write with its id recorded in the same transaction. A write already applied fails on the id
 * and changes nothing. The table is made here too when it is missing, so a file whose open could
 * not add it (a full disk) gets it with its first write.
 */
export function markedWrite(request: SqlRequest, id: string, now: number): SqlRequest {
  const statements = request.kind === 'batch' ? request.statements : [request.statement];
  return {
    kind: 'batch',
    statements: [
      CREATE,
      { sql: `INSERT INTO \`${APPLIED_TABLE}\` (\`id\`, \`appliedAt\`) VALUES (?, ?)`, bind: [id, now] },
      ...statements,
    ],
  };
}

export function appliedLookup(id: string): SqlRequest {
  return {
    kind: 'query',
    statement: { sql: `SELECT 1 AS applied FROM \`${APPLIED_TABLE}\` WHERE \`id\` = ?`, bind: [id] },
  };
}

/** Adds the table when missing and forgets ids older than `KEEP_APPLIED_MS`. */
export function prepareApplied(now: number): SqlRequest {
  return {
    kind: 'batch',
    statements: [
      CREATE,
      { sql: `DELETE FROM \`${APPLIED_TABLE}\` WHERE \`appliedAt\` < ?`, bind: [now - KEEP_APPLIED_MS] },
    ],
  };
}
