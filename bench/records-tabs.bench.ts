/**
 * Records database across tabs, in headless Chromium with the app's worker and the origin-private
 * file system: 10,000 scanned-code inserts (one call each, not waited for one by one) and a full
 * read, through the tab that holds the file and through a second tab that sends its requests to
 * it. The second tab's cost should stay within 2x of the holding tab's.
 */
import type { Page } from 'playwright-core';
import { withBenchPage } from './support/browser-bench';
import type { RecordsTabsResult } from './support/bench-window';

const COUNT = 10_000;
const ROUNDS = 3;

type Result = RecordsTabsResult;

const ready = (page: Page) => page.evaluate(() => window.recordsBench!.ready());

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  await withBenchPage('/bench/harness/records-tabs.html', async (start) => {
    // Two tabs of one browser profile, so they share the origin's storage.
    const context = await start.context().browser()!.newContext();
    const open = async () => {
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      await page.goto(start.url());
      await page.waitForFunction(() => window.benchReady === true);
      return page;
    };
    const holder = await open();
    await ready(holder);
    const second = await open();
    const run = (page: Page) => page.evaluate((count) => window.recordsBench!.run(count), COUNT);
    const roles = [await ready(holder), await ready(second)];
    if (roles[0] !== true || roles[1] !== false) throw new Error(`unexpected holders: ${roles}`);
    const results: Record<'holding' | 'second', Result[]> = { holding: [], second: [] };
    for (let round = 0; round < ROUNDS; round += 1) {
      results.holding.push(await run(holder));
      results.second.push(await run(second));
    }
    for (const list of Object.values(results))
      if (list.some((r) => r.rows !== COUNT)) throw new Error('a full read did not give every row');
    const line = (name: string, list: Result[]) => {
      const insert = median(list.map((r) => r.insertMs));
      const read = median(list.map((r) => r.readMs));
      console.log(
        `  ${name.padEnd(12)} ${COUNT} inserts ${insert.toFixed(0).padStart(5)} ms (${((insert / COUNT) * 1000).toFixed(1)} µs each)   full read ${read.toFixed(1).padStart(6)} ms   total ${(insert + read).toFixed(0)} ms`,
      );
      return insert + read;
    };
    console.log(`records across tabs (Chromium, OPFS worker), median of ${ROUNDS} rounds:`);
    const holding = line('holding tab', results.holding);
    const other = line('second tab', results.second);
    const insertRatio = median(results.second.map((r) => r.insertMs)) / median(results.holding.map((r) => r.insertMs));
    const readRatio = median(results.second.map((r) => r.readMs)) / median(results.holding.map((r) => r.readMs));
    console.log(
      `  second tab / holding tab: ${(other / holding).toFixed(2)}x overall (inserts ${insertRatio.toFixed(2)}x, read ${readRatio.toFixed(2)}x; target within 2x)`,
    );
  });
}

await main();
