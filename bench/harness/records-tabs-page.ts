/**
 * One tab of the records benchmark: the app's own records database, shared by the tabs of the
 * page's origin. The tab that opens first holds the file; a second tab sends its requests to it.
 */
import { DBUtils } from '../../src/scan/db/db-utils';
import { openRecordsDatabase, recordsEngineOfThisPage } from '../../src/scan/db/records-database';

openRecordsDatabase((text) => console.error('toast', text));

async function run(count: number) {
  const engine = recordsEngineOfThisPage()!;
  const dao = DBUtils._getInstance().scanCodeRecordDao;
  await engine.execute({ kind: 'query', statement: { sql: 'DELETE FROM ScanCodeRecordBean' } });
  const base = Date.now();
  // As the app does it: each insert issued without waiting for the one before.
  let start = performance.now();
  const writes: Promise<void>[] = [];
  for (let i = 0; i < count; i += 1)
    writes.push(dao.insert([{ text: `record ${i} ` + 'x'.repeat(40), updateTime: base + i, type: i % 2 ? 4 : -1 }]));
  await Promise.all(writes);
  const insertMs = performance.now() - start;
  start = performance.now();
  const rows = (await dao.queryAll()).length;
  const readMs = performance.now() - start;
  return { insertMs, readMs, rows, holding: engine.holding };
}

async function ready(): Promise<boolean> {
  // The first statement answers once a tab holds the file.
  await DBUtils._getInstance().scanCodeRecordDao.queryAll();
  return recordsEngineOfThisPage()!.holding;
}

Object.assign(window, { recordsBench: { run, ready }, benchReady: true });
