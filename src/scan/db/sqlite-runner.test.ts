/*
 * Runs requests against a real in-memory SQLite handle to check that a group sharing one
 * transaction answers in order and loses only the failing requests. Cases build a fresh table, go
 * through runGroup or runSqlRequest, then compare the answers, where they are collected, and the
 * rows really left in the table.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryHandle } from './memory-engine';
import { runGroup, runSqlRequest, type RequestAnswer, type SqliteHandle } from './sqlite-runner';
import type { SqlRequest } from './sql-engine';

/**
 * A table whose trigger makes SQLite drop the whole transaction for the value 'rollback' (as an
 * I/O error or a full disk does), and whose NOT NULL refuses a null (leaving the transaction open).
 */
async function table(): Promise<SqliteHandle> {
  const db = await openMemoryHandle();
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
  db.exec(
    "CREATE TRIGGER drop_all BEFORE INSERT ON t WHEN NEW.v = 'rollback' BEGIN SELECT RAISE(ROLLBACK, 'rolled back'); END",
  );
  return db;
}

/**
 * Every value is a statement of its own in one batch, so insert('b', null) writes 'b' before it
 * fails.
 */
const insert = (...values: Array<string | null>): SqlRequest => ({
  kind: 'batch',
  statements: values.map((v) => ({ sql: 'INSERT INTO t (v) VALUES (?)', bind: [v] })),
});
const select: SqlRequest = { kind: 'query', statement: { sql: 'SELECT v FROM t ORDER BY id' } };

const summary = (answers: RequestAnswer[]) =>
  answers.map((a) => ('error' in a ? `error: ${(a.error as Error).message}` : a.rows.map((r) => r.v).join(',')));

const contents = (db: SqliteHandle) =>
  db.exec({ sql: 'SELECT v FROM t ORDER BY id', rowMode: 'object', returnValue: 'resultRows' }).map((r) => r.v);

/** Wraps a handle so that the named statement fails once, as a busy database answers. */
function busyOnce(db: SqliteHandle, statement: string): SqliteHandle {
  let failed = false;
  const exec = (arg: unknown) => {
    // Only plain string calls such as BEGIN can match. The throw comes before the real handle sees
    // the statement, so a failed COMMIT leaves the transaction open.
    if (!failed && arg === statement) {
      failed = true;
      throw new Error('SQLITE_BUSY: database is locked');
    }
    return (db.exec as (a: unknown) => unknown)(arg);
  };
  return { exec } as unknown as SqliteHandle;
}

describe('requests that arrive together', () => {
  it.each([
    { road: 'a constraint error (transaction stays open)', bad: null, error: /NOT NULL/ },
    { road: 'a rolled-back transaction (I/O error, disk full)', bad: 'rollback', error: /rolled back/ },
  ])('answer every request and undo only the failing one after $road', async ({ bad, error }) => {
    const db = await table();
    // With null, the group goes on after undoing one savepoint. With 'rollback', SQLite drops the
    // first request's 'a' too, so requests 0, 2, 3 and 4 run again in a new transaction.
    const answers = runGroup(db, [insert('a'), insert('b', bad), select, insert('c'), select]);
    const text = summary(answers);
    expect(text[1]).toMatch(error);
    expect(text.filter((_, i) => i !== 1)).toEqual(['', 'a', '', 'a,c']);
    expect(contents(db)).toEqual(['a', 'c']);
    // The handle is usable afterwards: no transaction or savepoint is left open.
    expect(summary([runSqlRequest(db, insert('d')) && { rows: [] }])).toEqual(['']);
    expect(contents(db)).toEqual(['a', 'c', 'd']);
  });

  it('answers each request alone when a write fills the disk', async () => {
    const db = await table();
    runGroup(db, [insert('seed')]);
    const [{ page_count }] = db.exec({
      sql: 'PRAGMA page_count',
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    // Capping the file at its present size makes an insert that needs another page fail as a full
    // disk does, while the short 'a' still fits.
    db.exec(`PRAGMA max_page_count = ${Number(page_count)}`);
    const big = 'x'.repeat(20_000);
    const answers = summary(runGroup(db, [insert('a'), insert(big), select, insert(big, 'b')]));
    expect(answers[1]).toMatch(/full/);
    expect(answers[3]).toMatch(/full/);
    expect(answers[2]).toBe('seed,a');
    expect(contents(db)).toEqual(['seed', 'a']);
  });

  it.each(['BEGIN', 'COMMIT'])('answers every request when %s finds the database busy', async (statement) => {
    const db = await table();
    // After the failed COMMIT the group must be rolled back before its requests run alone;
    // otherwise 'a' and 'b' would be stored twice and the select would answer more than 'a'.
    const answers = runGroup(busyOnce(db, statement), [insert('a'), select, insert('b')]);
    expect(summary(answers)).toEqual(['', 'a', '']);
    expect(contents(db)).toEqual(['a', 'b']);
  });

  it('a single rolled-back batch answers its own error and leaves nothing behind', async () => {
    const db = await table();
    // No transaction is open here, so the batch's savepoint is the whole transaction and its 'a'
    // must go with it.
    expect(() => runSqlRequest(db, insert('a', 'rollback'))).toThrow('rolled back');
    expect(() => runSqlRequest(db, insert('a', null))).toThrow(/NOT NULL/);
    expect(contents(db)).toEqual([]);
  });
});
