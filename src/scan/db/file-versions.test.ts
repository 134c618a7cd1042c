/*
 * Passes one SQLite file between two releases to show that either can open what the other wrote.
 * Each test builds a release 1 file in memory, puts the current TabSharedEngine and DBUtils over
 * the same handle, and sends writes as though from another tab. Plain serial engines over that
 * handle then read the tables directly, past the shared engine. The in-memory database lives only
 * as long as its handle, so the handle is what passes between the releases.
 */
import { describe, expect, it } from 'vitest';
import { APPLIED_TABLE } from './applied-requests';
import { DBUtils } from './db-utils';
import { openMemoryHandle, serialEngine } from './memory-engine';
import type { SqliteHandle } from './sqlite-runner';
import type { SqlEngine, SqlRequest, SqlRow } from './sql-engine';
import { TabSharedEngine, type TabMessage } from './tab-share';

/**
 * The record tables as the release before the applied-requests table made them, statement for
 * statement, and that release's open: foreign keys on, tables made for version 0, any version
 * above 1 refused.
 */
const RELEASE_1_TABLES = [
  'CREATE TABLE IF NOT EXISTS `FileBean` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `name` TEXT, `url` TEXT, `updatetime` INTEGER, `size` INTEGER, `fileType` INTEGER, `ocrType` INTEGER, `isRecent` INTEGER NOT NULL)',
  'CREATE TABLE IF NOT EXISTS `ScanResult` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `type` INTEGER NOT NULL, `barcode` TEXT, `batch` TEXT, `brandName` TEXT, `firmAddress` TEXT, `firmName` TEXT, `firmStatus` TEXT, `image` TEXT, `imageStream` TEXT, `itemClassCode` TEXT, `itemClassName` TEXT, `itemDepth` TEXT, `itemGrossWeight` TEXT, `itemHeight` TEXT, `itemName` TEXT, `itemSpecification` TEXT, `itemWidth` TEXT, `branchCode` TEXT, `codeSource` TEXT, `gpc` TEXT, `importImportersName` TEXT, `message` TEXT, `saledate` TEXT, `status` TEXT, `updateTime` INTEGER)',
  'CREATE TABLE IF NOT EXISTS `MakeRecordBean` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `text` TEXT, `url` TEXT, `updateTime` INTEGER, `type` INTEGER)',
  'CREATE TABLE IF NOT EXISTS `ScanWifiRecordBean` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `text` TEXT, `url` TEXT, `name` TEXT, `pwd` TEXT, `wpa` TEXT, `updateTime` INTEGER)',
  'CREATE TABLE IF NOT EXISTS `ExtractTextRecordBean` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `text` TEXT, `url` TEXT, `updateTime` INTEGER)',
  'CREATE TABLE IF NOT EXISTS `ScanCodeRecordBean` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `text` TEXT, `url` TEXT, `updateTime` INTEGER, `type` INTEGER)',
];
/**
 * The first backquoted word of each statement is its table name, so this list keeps the creation
 * order, FileBean first. Later checks depend on that order when they compare sqlite_master and
 * when they skip FileBean with slice(1).
 */
const RECORD_TABLES = RELEASE_1_TABLES.map((sql) => /`(\w+)`/.exec(sql)![1]);

/**
 * Resolves with undefined when release 1 would accept the file: version 0 gets the tables and
 * becomes 1, version 1 takes neither branch, and version 2 would throw.
 */
async function openAsRelease1(engine: SqlEngine): Promise<void> {
  await engine.execute({ kind: 'query', statement: { sql: 'PRAGMA foreign_keys = ON' } });
  const [row] = await engine.execute({ kind: 'query', statement: { sql: 'PRAGMA user_version' } });
  const version = Number(row?.user_version ?? 0);
  if (version === 0)
    await engine.execute({
      kind: 'batch',
      statements: [...RELEASE_1_TABLES.map((sql) => ({ sql })), { sql: 'PRAGMA user_version = 1' }],
    });
  else if (version > 1) throw new Error(`Records database version ${version} is newer than this app's 1`);
}

const query = (engine: SqlEngine, sql: string): Promise<SqlRow[]> =>
  engine.execute({ kind: 'query', statement: { sql } });

/** One record in each record table (FileBean has no DAO; the release wrote none there either). */
const RELEASE_1_RECORDS = [
  "INSERT INTO `ScanResult` (`type`, `barcode`, `itemName`, `status`, `updateTime`) VALUES (0, '6901234567892', 'tea', '200', 1)",
  "INSERT INTO `MakeRecordBean` (`text`, `url`, `updateTime`, `type`) VALUES ('made', '/qr.png', 2, 0)",
  "INSERT INTO `ScanWifiRecordBean` (`text`, `name`, `pwd`, `wpa`, `updateTime`) VALUES ('WIFI:S:home;P:pw;;', 'home', 'pw', 'WPA', 3)",
  "INSERT INTO `ExtractTextRecordBean` (`text`, `url`, `updateTime`) VALUES ('read off a page', '/p.jpg', 4)",
  "INSERT INTO `ScanCodeRecordBean` (`text`, `updateTime`, `type`) VALUES ('https://example.com', 5, 4)",
];

/**
 * Returns the handle and not the engine, since opening ':memory:' again would give a different,
 * empty database. The engine here is only a queue over the handle and can be dropped.
 */
async function release1File(): Promise<SqliteHandle> {
  const handle = await openMemoryHandle();
  const engine = serialEngine(handle);
  await openAsRelease1(engine);
  await engine.execute({ kind: 'batch', statements: RELEASE_1_RECORDS.map((sql) => ({ sql })) });
  return handle;
}

/** This release holding the file for its tab and answering another tab's requests. */
function holderOver(handle: SqliteHandle) {
  // Filled in when the engine calls listen on its channel; fromOtherTab works only after that.
  let deliver!: (message: TabMessage) => void;
  const answers: Array<Extract<TabMessage, { type: 'answer' }>> = [];
  const file = serialEngine(handle);
  const holder = new TabSharedEngine({
    tabId: 'holder',
    channel: {
      post: (message) => {
        if (message.type === 'answer') answers.push(message);
      },
      listen: (handler) => (deliver = handler),
    },
    // Grants the lock at once, which lets this tab become the holder without Web Locks.
    requestLock: (granted) => void granted(),
    // Pause and resume leave the handle open, so a test can go on reading the file after the
    // holder has left.
    openEngine: async () => ({ engine: { ...file, pause: async () => undefined, resume: async () => undefined } }),
    onKeptAside: () => undefined,
  });
  holder.join();
  // The id comes from seq alone, so calling twice with seq 1 sends the same id, other:1, and
  // stands for a resend of one request.
  const fromOtherTab = (seq: number, request: SqlRequest) =>
    deliver({ type: 'request', from: 'other', to: 'holder', seq, id: `other:${seq}`, request });
  return { holder, answers, fromOtherTab };
}

describe('files of the previous release', () => {
  it('open under this release with every record, and gain the applied-requests table only', async () => {
    const handle = await release1File();
    const { holder, answers, fromOtherTab } = holderOver(handle);
    const utils = new (DBUtils as unknown as { new (): DBUtils })();
    await utils.initDB(async () => holder);
    expect((await utils.scanResultBeanDao.queryAll()).map((b) => b.itemName)).toEqual(['tea']);
    expect((await utils.makeRecordBeanDao.queryAll()).map((b) => b.text)).toEqual(['made']);
    expect((await utils.scanWifiRecordBeanDao.queryAll()).map((b) => b.name)).toEqual(['home']);
    expect((await utils.extractTextRecordBeanDao.queryAll()).map((b) => b.text)).toEqual(['read off a page']);
    expect((await utils.scanCodeRecordDao.queryAll()).map((b) => b.text)).toEqual(['https://example.com']);

    const file = serialEngine(handle);
    // The version must stay at 1 although a table was added, because openAsRelease1 throws on
    // anything higher.
    expect(await query(file, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    const tables = await query(
      file,
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    );
    // Creation order puts the added table last. The LIKE filter leaves out sqlite_sequence, which
    // SQLite makes itself for AUTOINCREMENT.
    expect(tables.map((t) => t.name)).toEqual([...RECORD_TABLES, APPLIED_TABLE]);

    // A write sent twice (its first answer lost on the way) is stored once and answered twice alike.
    const write: SqlRequest = {
      kind: 'batch',
      statements: [
        { sql: "INSERT INTO `ScanCodeRecordBean` (`text`, `updateTime`, `type`) VALUES ('sent twice', 6, 4)" },
      ],
    };
    // The first two sends go out back to back, before any answer is awaited; the third follows
    // once both are answered, so a repeat is tried both early and late.
    fromOtherTab(1, write);
    fromOtherTab(1, write);
    await expect.poll(() => answers.length).toBe(2);
    fromOtherTab(1, write);
    await expect.poll(() => answers.length).toBe(3);
    expect(answers.map((a) => [a.seq, a.rows, a.error])).toEqual(Array(3).fill([1, [], undefined]));
    // With updateTime 6 the new row sorts ahead of the one with 5. A repeat that was carried out
    // again would show up as a second 'sent twice'.
    expect((await utils.scanCodeRecordDao.queryAll()).map((b) => b.text)).toEqual([
      'sent twice',
      'https://example.com',
    ]);
  });

  it('a file this release used opens under the previous release, unchanged for it', async () => {
    const handle = await release1File();
    const { holder, fromOtherTab, answers } = holderOver(handle);
    const utils = new (DBUtils as unknown as { new (): DBUtils })();
    await utils.initDB(async () => holder);
    // Goes in by the other tab's route and not through a DAO. MakeRecordBean then holds two rows,
    // 'made' and 'new tab', which is the 2 the read loop below expects.
    fromOtherTab(1, {
      kind: 'batch',
      statements: [{ sql: "INSERT INTO `MakeRecordBean` (`text`, `updateTime`, `type`) VALUES ('new tab', 7, 0)" }],
    });
    await expect.poll(() => answers.length).toBe(1);
    holder.leave();

    const file = serialEngine(handle);
    await expect(openAsRelease1(file)).resolves.toBeUndefined();
    expect(await query(file, 'PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
    const ddl = await query(file, "SELECT sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
    // SQLite keeps the CREATE text without IF NOT EXISTS, hence the replace. The slice takes the
    // record tables and leaves the added one out of the comparison.
    expect(ddl.slice(0, RECORD_TABLES.length).map((t) => t.sql)).toEqual(
      RELEASE_1_TABLES.map((sql) => sql.replace('CREATE TABLE IF NOT EXISTS', 'CREATE TABLE')),
    );
    // The previous release's reads, as its DAOs make them.
    for (const table of RECORD_TABLES.slice(1))
      await expect(query(file, `SELECT * FROM ${table} order by updateTime DESC`)).resolves.toHaveLength(
        table === 'MakeRecordBean' ? 2 : 1,
      );
    await file.execute({
      kind: 'batch',
      statements: [{ sql: "INSERT INTO `ScanCodeRecordBean` (`text`, `updateTime`, `type`) VALUES ('old tab', 8, 4)" }],
    });
    // The earlier release can still append to a file that carries the extra table: its new row
    // follows the one already there.
    expect(await query(file, 'SELECT text FROM ScanCodeRecordBean ORDER BY id')).toEqual([
      { text: 'https://example.com' },
      { text: 'old tab' },
    ]);
  });
});
