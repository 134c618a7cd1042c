/**
 * The contract between the records database and the SQLite engine behind it. In the browser the
 * engine lives in a worker; under Node it is the same SQLite build in memory. Either way requests
 * execute one at a time in the order they were issued.
 */
export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  bind?: SqlValue[];
}

export type SqlRequest =
  /** Runs one statement and answers its rows (none for a statement that returns none). */
  | { kind: 'query'; statement: SqlStatement }
  /** Runs the statements inside one transaction, rolled back whole if one fails; answers no rows. */
  | { kind: 'batch'; statements: SqlStatement[] };

export interface SqlEngine {
  execute(request: SqlRequest): Promise<SqlRow[]>;
}

/** What the DAOs run their statements through. */
export type DatabaseExecutor = SqlEngine;

/** Opens (creating when missing) the named database file and answers an engine bound to it. */
export type SqlOpener = (fileName: string) => Promise<SqlEngine>;
