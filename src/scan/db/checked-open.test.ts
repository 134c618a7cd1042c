/*
 * Runs the checked opening against real SQLite with files in memory. A damaged or sound file is
 * planted, openChecked() decides what to do with it, and AppDatabase then works on the resulting
 * handle. This covers both the copy that is kept and whether the database is usable afterwards.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './app-database';
import { corruptCopyName, openChecked, type ClosableHandle, type DatabaseFiles } from './checked-open';
import { nodeSqlite, serialEngine } from './memory-engine';

type Sqlite3 = Awaited<ReturnType<typeof nodeSqlite>>;
let fileNumber = 0;

/** Files of SQLite's in-memory file system, with the bytes each was written with. */
function memoryFiles(sqlite3: Sqlite3, initial?: Uint8Array) {
  // A fresh number per call keeps tests from meeting each other's files under the same path.
  const name = `/records-${++fileNumber}.db`;
  // Answers exists() and read(), and collects the copies set aside. It holds the planted bytes,
  // not what SQLite writes later.
  const stored = new Map<string, Uint8Array>();
  if (initial) {
    sqlite3.capi.sqlite3_js_posix_create_file(name, initial);
    stored.set(name, initial);
  }
  const files: DatabaseFiles<ClosableHandle> = {
    exists: (n) => stored.has(n),
    open: (n) => new sqlite3.oo1.DB(n, 'c') as unknown as ClosableHandle,
    read: async (n) => stored.get(n)!,
    keepAside: async (n, bytes) => void stored.set(n, bytes),
    remove: (n) => {
      stored.delete(n);
      // SQLite treats a zero-length file as a new, empty database, so emptying it serves as
      // removal; the map entry is what exists() looks at.
      sqlite3.capi.sqlite3_js_posix_create_file(n, new Uint8Array(0));
    },
  };
  return { name, files, stored };
}

/** The bytes of a sound records database holding one scanned code. */
async function soundFile(sqlite3: Sqlite3): Promise<Uint8Array> {
  const handle = new sqlite3.oo1.DB(':memory:', 'c');
  const db = await AppDatabase.open(async () => serialEngine(handle as unknown as ClosableHandle));
  // 200 texts of over 200 characters make more than 40,000 bytes, well beyond the 3 * 4096 =
  // 12,288 that the truncated case keeps, so the cut really loses pages.
  await db.scanCodeRecordDao.insert(
    Array.from({ length: 200 }, (_, i) => ({ text: `code ${i} ${'x'.repeat(200)}`, updateTime: i, type: 4 })),
  );
  // Has to come before close(), since an in-memory database is gone with its handle.
  const bytes = sqlite3.capi.sqlite3_js_db_export(handle);
  handle.close();
  return bytes;
}

/**
 * Built in UTC, where month 0 is January, so the expected stamp is the same in any time zone.
 */
const AT = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));

describe('opening a damaged records file', () => {
  // The garbage lacks SQLite's header altogether; the truncated file still has a valid one but
  // misses pages, so checking the header alone would not be enough.
  it.each([
    { file: 'a file of garbage', bytes: async () => new TextEncoder().encode('not a database '.repeat(400)) },
    { file: 'a truncated file', bytes: async (s: Sqlite3) => (await soundFile(s)).slice(0, 3 * 4096) },
  ])('keeps $file aside and opens a new empty database at version 1', async ({ bytes }) => {
    const sqlite3 = await nodeSqlite();
    const damaged = await bytes(sqlite3);
    const { name, files, stored } = memoryFiles(sqlite3, damaged);
    const opened = await openChecked(files, name, () => AT);
    expect(opened.keptAside).toBe(`${name}.corrupt-20240102T030405Z`);
    // The copy must match the damaged bytes exactly, with nothing repaired or rewritten.
    expect(stored.get(opened.keptAside!)).toEqual(damaged);

    // The replacement file starts at version 0, so this open creates the tables and sets the
    // version to 1.
    const db = await AppDatabase.open(async () => serialEngine(opened.db));
    const [version] = await db.execute({ kind: 'query', statement: { sql: 'PRAGMA user_version' } });
    expect(version.user_version).toBe(1);
    expect(await db.scanCodeRecordDao.queryAll()).toEqual([]);
    await db.scanCodeRecordDao.insert([{ text: 'after', updateTime: 1, type: 4 }]);
    expect((await db.scanCodeRecordDao.queryAll()).map((b) => b.text)).toEqual(['after']);
  });

  it('opens a sound file as it is and keeps nothing aside', async () => {
    const sqlite3 = await nodeSqlite();
    const { name, files, stored } = memoryFiles(sqlite3, await soundFile(sqlite3));
    const opened = await openChecked(files, name);
    expect(opened.keptAside).toBeUndefined();
    // A copy set aside would appear here as a second name.
    expect([...stored.keys()]).toEqual([name]);
    const db = await AppDatabase.open(async () => serialEngine(opened.db));
    expect(await db.scanCodeRecordDao.queryAll()).toHaveLength(200);
  });

  it('names the copy after the file and the time', () => {
    expect(corruptCopyName('app_database.db_manager', AT)).toBe('app_database.db_manager.corrupt-20240102T030405Z');
  });
});
