/*
 * Runs the records database against real SQLite in memory, from the opening of the file up to the
 * DAOs and DBUtils. Most tests open a fresh database, act through a DAO and read back through it;
 * where a test must see or alter what lies beneath, a recording opener gives it the engine itself.
 * The DBUtils tests hold back or fail the opener to check what happens to calls made before the
 * database is ready. The last test goes below all of these and hands a group of requests straight
 * to the runner.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './app-database';
import { DBUtils } from './db-utils';
import { openMemoryEngine } from './memory-engine';
import type { SqlEngine, SqlOpener, SqlRequest } from './sql-engine';

/** An in-memory engine that also records every request it receives. */
function recordingOpener(): { opener: SqlOpener; requests: SqlRequest[]; engine: () => SqlEngine } {
  const requests: SqlRequest[] = [];
  // Unset until the opener has run, so engine() is of use only after an open.
  let inner: SqlEngine | undefined;
  const opener: SqlOpener = async (name) => {
    const engine = await openMemoryEngine(name);
    inner = {
      execute: (request) => {
        // Logged before it runs, so the list keeps the order of issue and includes queries a test
        // sends through engine() itself.
        requests.push(request);
        return engine.execute(request);
      },
    };
    return inner;
  };
  return { opener, requests, engine: () => inner! };
}

describe('opening the records database', () => {
  it('creates the six tables in order once, and a later open of the same file creates nothing', async () => {
    const { opener, requests, engine } = recordingOpener();
    await AppDatabase.open(opener);
    const tables = await engine().execute({
      kind: 'query',
      statement: {
        sql: "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
      },
    });
    expect(tables.map((row) => row.name)).toEqual([
      'FileBean',
      'ScanResult',
      'MakeRecordBean',
      'ScanWifiRecordBean',
      'ExtractTextRecordBean',
      'ScanCodeRecordBean',
    ]);
    // Foreign key enforcement belongs to the connection and is not stored in the file, so it has
    // to be switched on by the open.
    const [fk] = await engine().execute({ kind: 'query', statement: { sql: 'PRAGMA foreign_keys' } });
    expect(fk.foreign_keys).toBe(1);

    // Marks the end of the first open and the test's own queries; slicing from here leaves only
    // what the second open and the insert send.
    const creates = requests.length;
    // Hands back the same engine, because openMemoryEngine would make a new empty database and the
    // tables would rightly be created again.
    const reopened = await AppDatabase.open(async () => engine());
    await reopened.scanCodeRecordDao.insert([{ text: 'x', updateTime: 1, type: 4 }]);
    const afterReopen = requests
      .slice(creates)
      .filter((r) => r.kind === 'batch' && r.statements.some((s) => s.sql.startsWith('CREATE')));
    expect(afterReopen).toEqual([]);
  });
});

describe('record DAOs', () => {
  it('read newest first, append beans without id and replace beans with an existing id', async () => {
    const db = await AppDatabase.open(openMemoryEngine);
    const dao = db.scanCodeRecordDao;
    expect(await dao.queryAll()).toEqual([]);
    await dao.insert([
      { text: 'old', updateTime: 100, type: 4 },
      { text: 'new', updateTime: 300, type: -1 },
      { text: 'mid', updateTime: 200, type: 4 },
    ]);
    // Ids follow the order of insertion, 1 to 3, while the rows come back by updateTime: 300, 200,
    // 100.
    expect((await dao.queryAll()).map((b) => [b.id, b.text])).toEqual([
      [2, 'new'],
      [3, 'mid'],
      [1, 'old'],
    ]);

    // The whole row is replaced, not merged: the old type 4 is gone because the new bean has none.
    // Its updateTime of 400 also moves it to the front.
    await dao.insert([{ id: 1, text: 'replaced', updateTime: 400 }]);
    const all = await dao.queryAll();
    expect(all[0]).toEqual({ id: 1, text: 'replaced', updateTime: 400 });
    expect(all).toHaveLength(3);

    // Ids are never reused after a deletion.
    await dao.deleteBean({ id: 2 });
    await dao.insert([{ text: 'after', updateTime: 50 }]);
    expect((await dao.queryAll()).map((b) => b.id)).toEqual([1, 3, 4]);
  });

  it('issues nothing for an empty list and deletes nothing for an unknown id', async () => {
    const { opener, requests } = recordingOpener();
    const db = await AppDatabase.open(opener);
    // Counted after the open, so its setup requests do not hide a stray one from the empty insert.
    const before = requests.length;
    await db.makeRecordBeanDao.insert([]);
    expect(requests.length).toBe(before);
    await db.makeRecordBeanDao.insert([{ text: 'qr', url: '/storage/gen/1.jpg', updateTime: 1, type: 1 }]);
    await db.makeRecordBeanDao.deleteBean({ id: 99 });
    expect(await db.makeRecordBeanDao.queryAll()).toEqual([
      { id: 1, text: 'qr', url: '/storage/gen/1.jpg', updateTime: 1, type: 1 },
    ]);
  });

  it('rolls back a whole list when one bean of it fails', async () => {
    const { opener, engine } = recordingOpener();
    const db = await AppDatabase.open(opener);
    // The trigger makes the second bean fail inside SQLite. RAISE(ABORT) undoes the current
    // statement but leaves an open transaction standing, so an empty table afterwards shows that
    // the list is stored as a whole or not at all.
    await engine().execute({
      kind: 'query',
      statement: {
        sql: "CREATE TRIGGER refuse BEFORE INSERT ON ExtractTextRecordBean WHEN NEW.text = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END",
      },
    });
    await expect(
      db.extractTextRecordBeanDao.insert([
        { text: 'good', updateTime: 1 },
        { text: 'bad', updateTime: 2 },
      ]),
    ).rejects.toThrow('refused');
    expect(await db.extractTextRecordBeanDao.queryAll()).toEqual([]);
  });

  it('keeps text with quotes and SQL in it as data', async () => {
    const db = await AppDatabase.open(openMemoryEngine);
    // The leading quote and bracket would close a string literal and the dashes would comment out
    // the rest if the text were spliced into the SQL. As a bound value it must come back character
    // for character.
    const text = `'); DROP TABLE ScanWifiRecordBean; --"\\`;
    await db.scanWifiRecordBeanDao.insert([{ text, name: text, pwd: 'p', wpa: '', updateTime: 5 }]);
    expect(await db.scanWifiRecordBeanDao.queryAll()).toEqual([
      { id: 1, text, name: text, pwd: 'p', wpa: '', updateTime: 5 },
    ]);
  });

  it('looks a product up by barcode: none, one, or an error for two; type always reads 0', async () => {
    const { opener, engine } = recordingOpener();
    const db = await AppDatabase.open(opener);
    const dao = db.scanResultDao;
    expect(await dao.queryByCodeId('690')).toBeUndefined();
    await dao.insert([{ type: 0, barcode: '690', itemName: '水', status: '200', updateTime: 1 }]);
    // Changes the stored type behind the DAO's back. The read below still gives 0, so the bean's
    // type does not come from the column.
    await engine().execute({ kind: 'query', statement: { sql: 'UPDATE ScanResult SET type = 7' } });
    expect(await dao.queryByCodeId('690')).toEqual({
      id: 1,
      type: 0,
      barcode: '690',
      itemName: '水',
      status: '200',
      updateTime: 1,
    });
    // The table has no unique constraint on barcode, so the second row goes in and the clash
    // appears only in the lookup.
    await dao.insert([{ type: 0, barcode: '690', updateTime: 2 }]);
    await expect(dao.queryByCodeId('690')).rejects.toThrow(
      "Query returned more than one row for 'SELECT * FROM ScanResult where barcode = ?1'",
    );
  });
});

describe('DBUtils', () => {
  it('fails a DAO request before the open starts, and a second open', async () => {
    const utils = new (DBUtils as unknown as { new (): DBUtils })();
    // The getter itself throws, before there is a promise, so this check needs a function to call;
    // the second initDB below rejects instead.
    expect(() => utils.scanCodeRecordDao).toThrow("Field '_db' has not been initialized.");
    await utils.initDB(openMemoryEngine);
    await expect(utils.initDB(openMemoryEngine)).rejects.toThrow('already been initialized');
    expect(utils.isOpen).toBe(true);
  });

  it('lets writes and reads issued while opening wait, and keeps their order across the open', async () => {
    const utils = new (DBUtils as unknown as { new (): DBUtils })();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The opener waits on the gate, which keeps the database closed until release() and lets the
    // calls below pile up first.
    const opening = utils.initDB(async (name) => {
      await gate;
      return openMemoryEngine(name);
    });
    const dao = utils.scanCodeRecordDao;
    void dao.insert([{ text: 'a', updateTime: 1, type: 4 }]);
    const beforeDelete = dao.queryAll();
    // Id 1 can be named before the insert has run because the first row of a new table gets it.
    void dao.deleteBean({ id: 1 });
    const afterDelete = dao.queryAll();
    expect(utils.isOpen).toBe(false);
    release();
    await opening;
    void dao.insert([{ text: 'b', updateTime: 2, type: -1 }]);
    const last = dao.queryAll();
    // Each read sees just the writes issued before it: 'a' after the insert, nothing after the
    // delete, then 'b' from the insert issued once the open was done.
    expect((await beforeDelete).map((b) => b.text)).toEqual(['a']);
    expect(await afterDelete).toEqual([]);
    expect((await last).map((b) => b.text)).toEqual(['b']);
  });

  it('tells when no statement is on its way, not while a record waits for the open', async () => {
    const utils = new (DBUtils as unknown as { new (): DBUtils })();
    // With nothing under way it resolves at once, even before initDB has been called.
    await utils.whenSettled();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const opening = utils.initDB(async (name) => {
      await gate;
      return openMemoryEngine(name);
    });
    const insert = utils.makeRecordBeanDao.insert([{ text: 'a', url: 'gen/1.jpg', updateTime: 1, type: 0 }]);
    let settled = false;
    const settling = utils.whenSettled().then(() => (settled = true));
    // A timer turn lets the promise callbacks already queued run first, so settled would be true
    // by now if whenSettled ignored the waiting insert.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    release();
    await opening;
    await settling;
    await insert;
    expect((await utils.makeRecordBeanDao.queryAll()).map((bean) => bean.text)).toEqual(['a']);
  });

  it('rejects waiting calls with the open failure', async () => {
    const utils = new (DBUtils as unknown as { new (): DBUtils })();
    const opening = utils.initDB(async () => {
      throw new Error('disk gone');
    });
    // Issued while the open is still pending, so it must fail with the opener's own error and not
    // hang.
    const write = utils.scanWifiRecordBeanDao.insert([{ text: 'WIFI:S:a;P:b;;' }]);
    await expect(opening).rejects.toThrow('disk gone');
    await expect(write).rejects.toThrow('disk gone');
  });

  it('opens again on the next call after a failed open, and tells of the failure once', async () => {
    const utils = new (DBUtils as unknown as { new (): DBUtils })();
    let full = true;
    const told: string[] = [];
    // This opener is kept and run again by later calls, since initDB itself is called only once.
    // Flipping full to false is enough for the next call to succeed.
    const opening = utils.initDB(
      async (name) => {
        if (full) throw new Error('disk full');
        return openMemoryEngine(name);
      },
      (error) => told.push(String(error)),
    );
    await expect(opening).rejects.toThrow('disk full');
    const dao = utils.scanCodeRecordDao;
    await expect(dao.insert([{ text: 'on a full disk', updateTime: 1, type: 4 }])).rejects.toThrow('disk full');
    await expect(dao.queryAll()).rejects.toThrow('disk full');
    expect(utils.isOpen).toBe(false);

    full = false;
    // The insert sets off the new open and the read queues behind it, so the read finds the row
    // although the insert is not awaited.
    void dao.insert([{ text: 'once there is room', updateTime: 2, type: 4 }]);
    const read = dao.queryAll();
    expect((await read).map((b) => b.text)).toEqual(['once there is room']);
    expect(utils.isOpen).toBe(true);
    // One entry, although the two DAO calls made while the disk was full were rejected as well.
    expect(told).toEqual(['Error: disk full']);
  });
});

describe('group commit of requests that arrive together', () => {
  it('answers each request in order and rolls back only the failing one', async () => {
    const { openMemoryHandle } = await import('./memory-engine');
    const { runGroup } = await import('./sqlite-runner');
    const db = await openMemoryHandle();
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    const insert = (v: string | null) => ({
      kind: 'batch' as const,
      statements: [{ sql: 'INSERT INTO t (v) VALUES (?)', bind: [v] }],
    });
    // The second request breaks NOT NULL on its second statement, after 'b' has already gone in,
    // so its rollback has something to undo while its neighbours must be left alone.
    const answers = runGroup(db, [
      insert('a'),
      {
        kind: 'batch',
        statements: [
          { sql: 'INSERT INTO t (v) VALUES (?)', bind: ['b'] },
          { sql: 'INSERT INTO t (v) VALUES (?)', bind: [null] },
        ],
      },
      { kind: 'query', statement: { sql: 'SELECT v FROM t ORDER BY id' } },
      insert('c'),
    ]);
    // Inserts answer with no rows, which join to an empty string. The query in third place sees
    // 'a' but not 'b', so the failed request was undone before the next one ran.
    expect(answers.map((a) => ('error' in a ? 'error' : a.rows.map((r) => r.v).join(',')))).toEqual([
      '',
      'error',
      'a',
      '',
    ]);
    // Read directly from the handle once the group is done: 'c', which came after the failure, was
    // kept along with 'a'.
    expect(
      db.exec({ sql: 'SELECT v FROM t ORDER BY id', rowMode: 'object', returnValue: 'resultRows' }).map((r) => r.v),
    ).toEqual(['a', 'c']);
  });
});
