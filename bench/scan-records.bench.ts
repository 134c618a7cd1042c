/**
 * Records database: 10,000 scanned-code records inserted one call each, then read newest first,
 * on the SQLite build the app uses (in memory under Node; the browser figure with the worker and
 * the origin-private file system comes from scan-decoding.bench.ts's browser run).
 */
import { AppDatabase } from '../src/scan/db/app-database';
import { openMemoryEngine } from '../src/scan/db/memory-engine';

const COUNT = 10_000;
const READS = 5;

async function main(): Promise<void> {
  const db = await AppDatabase.open(openMemoryEngine);
  const dao = db.scanCodeRecordDao;
  const base = Date.now();

  // As the app does it: each insert issued without waiting for the one before.
  let start = performance.now();
  const writes: Promise<void>[] = [];
  for (let i = 0; i < COUNT; i += 1)
    writes.push(dao.insert([{ text: `record ${i} ` + 'x'.repeat(40), updateTime: base + i, type: i % 2 ? 4 : -1 }]));
  await Promise.all(writes);
  const insertMs = performance.now() - start;

  start = performance.now();
  let rows = 0;
  for (let i = 0; i < READS; i += 1) rows = (await dao.queryAll()).length;
  const readMs = (performance.now() - start) / READS;
  const newest = (await dao.queryAll())[0];

  console.log(`records (Node, in memory): ${COUNT} inserts, one call each`);
  console.log(`  per insert:    ${((insertMs / COUNT) * 1000).toFixed(1)} µs  (total ${insertMs.toFixed(0)} ms)`);
  console.log(
    `  per full read: ${readMs.toFixed(1)} ms for ${rows} rows, newest first (first row ${newest?.text?.slice(0, 12)}…)`,
  );
}

await main();
