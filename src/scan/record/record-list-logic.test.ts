/*
 * Exercises the record list's rules without a page or a database. The pure helpers are called
 * directly with small beans, and the window arithmetic gets hand-built row tops. The loading cases
 * drive a real RecordListLogic through substitute ports whose reads are held back, so a test can
 * look at the state between a request and its answer.
 */
import { describe, expect, it } from 'vitest';
import {
  detailRoute,
  formatRecordTime,
  readType,
  RecordListLogic,
  rowTitle,
  showAdAfterRow,
  thumbnailText,
  type RecordBean,
  type RecordListPorts,
  type RecordTable,
} from './record-list-logic';
import { windowRows } from './ad-list-layout';

/**
 * Collects the rows that are followed by an ad, so each case can state the whole pattern as a list
 * of indexes.
 */
const adRows = (count: number) => Array.from({ length: count }, (_, i) => i).filter((i) => showAdAfterRow(i, count));

describe('feed ads in the record list', () => {
  it.each([
    { count: 0, rows: [] },
    { count: 1, rows: [0] },
    { count: 2, rows: [1] },
    { count: 3, rows: [1] },
    { count: 4, rows: [1, 3] },
    { count: 7, rows: [1, 3, 5] },
  ])('$count rows get ads after rows $rows', ({ count, rows }) => {
    // With one or two rows the last one gets the ad, so even a single row has one. From three rows
    // on only odd indexes count: in a list of three, row 2 is last and gets none.
    expect(adRows(count)).toEqual(rows);
  });
});

describe('rows of each kind', () => {
  it('opens each kind with its own arguments', () => {
    const price = { id: 1, type: 0 as const, barcode: '690', itemName: 'x', updateTime: 1 };
    expect(detailRoute(0, price)).toEqual({ route: '/scanPricePage', args: { ScanResult: price } });
    const text = { id: 2, text: 'a', url: '/storage/album/1.png', updateTime: 1 };
    expect(detailRoute(1, text)).toEqual({ route: '/etractTextPage', args: { ExtractTextRecordBean: text } });
    const made = { id: 3, text: 'b', url: '/storage/gen/1.jpg', updateTime: 1, type: 1 };
    expect(detailRoute(2, made)).toEqual({ route: '/makeQrPage', args: made });
    // The bean's name, pwd and wpa become ssid, password and encryptionType; the raw WIFI text is
    // not passed on.
    expect(detailRoute(3, { text: 'WIFI:S:home;P:pw;T:WPA;;', name: 'home', pwd: 'pw', wpa: 'WPA' })).toEqual({
      route: '/scanWifiPage',
      args: { ssid: 'home', password: 'pw', encryptionType: 'WPA' },
    });
    expect(detailRoute(4, { text: 'hello' })).toEqual({ route: '/scanResultPage', args: { result: 'hello' } });
    // Types stop at 4. The null makes goDetail open nothing.
    expect(detailRoute(5, { text: 'x' })).toBeNull();
  });

  it('titles and thumbnail texts', () => {
    expect(rowTitle(0, { type: 0, barcode: '690', itemName: '水' })).toBe('水');
    expect(rowTitle(0, { type: 0, barcode: '690' })).toBe('690');
    expect(rowTitle(3, { name: 'home', text: 'WIFI:...' })).toBe('home');
    expect(thumbnailText(0, { type: 0, barcode: '690' })).toBe('690');
    expect(thumbnailText(3, { name: 'home', text: 'WIFI:S:home;;' })).toBe('WIFI:S:home;;');
    // A missing text stays undefined here, whereas rowTitle would turn it into an empty string.
    expect(thumbnailText(4, {})).toBeUndefined();
  });

  it('reads the type argument, 0 when absent or not an integer', () => {
    // Nothing is converted or unwrapped: the string '2' and the object with type 2 both fall back
    // to 0.
    expect([undefined, null, 3, '2', 1.5, { type: 2 }].map(readType)).toEqual([0, 0, 3, 0, 0, 0]);
  });
});

describe('virtual window', () => {
  // Builds the same shape as AdListLayout.tops: a leading 0, and one entry more than there are
  // rows, holding the full height.
  const tops = (heights: number[]) => {
    const t = new Float64Array(heights.length + 1);
    heights.forEach((h, i) => (t[i + 1] = t[i] + h));
    return t;
  };

  it('builds only the rows around the visible window, whatever the list length', () => {
    const many = tops(Array(10_000).fill(100));
    // The window ends at 0 + 800 + 200 = 1000, which is exactly where row 10 starts, so that row
    // is included.
    expect(windowRows(many, 10_000, 0, 800, 200)).toEqual([0, 10]);
    expect(windowRows(many, 10_000, 500_000, 800, 200)).toEqual([4998, 5010]);
    // The lower edge, 1,000,200, lies past the list's end at 1,000,000; the search cannot go
    // beyond the last row, 9999.
    expect(windowRows(many, 10_000, 999_200, 800, 200)).toEqual([9990, 9999]);
    // An empty list gives a last index below the first, so a loop from first to last builds
    // nothing.
    expect(windowRows(tops([]), 0, 0, 800, 200)).toEqual([0, -1]);
  });
});

describe('loading the list', () => {
  /** A table whose reads answer only when the test says so. */
  function slowTable() {
    // Reads wait here in the order they were asked for, and answer and fail settle the oldest one
    // first.
    const pending: Array<{ resolve: (rows: RecordBean[]) => void; reject: (error: Error) => void }> = [];
    const table: RecordTable = {
      queryAll: () => new Promise<RecordBean[]>((resolve, reject) => pending.push({ resolve, reject })),
      deleteBean: async () => {},
    };
    const ports: RecordListPorts = { table: () => table, open: () => {}, now: () => 0 };
    // The logic resumes after its await in a microtask, so the helpers yield before the test looks
    // at the result.
    const flush = async () => {
      await Promise.resolve();
      await Promise.resolve();
    };
    return {
      ports,
      answer: async (rows: RecordBean[]) => {
        pending.shift()!.resolve(rows);
        await flush();
      },
      fail: async () => {
        pending.shift()!.reject(new Error('disk I/O error'));
        await flush();
      },
    };
  }
  const row = (text: string) => ({ text, updateTime: 1 }) as RecordBean;

  it('is loading, not empty, until the first read answers, and again while a deletion reloads', async () => {
    const { ports, answer } = slowTable();
    const logic = new RecordListLogic(4, ports);
    logic.onInit();
    expect(logic.loading).toBe(true);
    await answer([row('a'), row('b')]);
    expect(logic.loading).toBe(false);
    expect(logic.recordList).toHaveLength(2);

    logic.delete(logic.recordList[0]);
    // delete starts the reload itself, and the load counter rises before the first await, so
    // loading is already true when delete returns.
    expect(logic.loading).toBe(true);
    await answer([row('b')]);
    expect(logic.loading).toBe(false);
    expect(logic.recordList).toHaveLength(1);
  });

  it('tells a failed read apart from an empty table, and reads again on a tap', async () => {
    const { ports, answer, fail } = slowTable();
    const logic = new RecordListLogic(4, ports);
    logic.onInit();
    const errors = console.error;
    // The logic reports a failed read through console.error. It is silenced for this one step, and
    // the finally block puts it back even if the step throws.
    console.error = () => undefined;
    try {
      await fail();
    } finally {
      console.error = errors;
    }
    expect([logic.loading, logic.readFailed]).toEqual([false, true]);
    logic.retryRead();
    // readFailed keeps its old value until the new read settles, so both flags are true for a
    // while and a view has to test loading first.
    expect([logic.loading, logic.readFailed]).toEqual([true, true]);
    await answer([]);
    expect([logic.loading, logic.readFailed, logic.recordList]).toEqual([false, false, []]);
  });

  it('stays loading while a newer read is still on its way', async () => {
    const { ports, answer } = slowTable();
    const logic = new RecordListLogic(4, ports);
    void logic.findListDataById(4);
    void logic.findListDataById(4);
    // This answers the first of the two reads. Its number, 1, is no longer the newest, 2, so the
    // result is dropped and the list stays empty and loading.
    await answer([row('old')]);
    expect(logic.loading).toBe(true);
    expect(logic.recordList).toEqual([]);
    await answer([row('new')]);
    expect(logic.loading).toBe(false);
    expect(logic.recordList.map((b) => (b as { text?: string }).text)).toEqual(['new']);
  });
});

describe('record times', () => {
  it.each([
    ['pads month, day, hour and minute', new Date(2024, 2, 5, 9, 7, 59), '2024-03-05 09:07'],
    ['the last minute of a year', new Date(2023, 11, 31, 23, 59), '2023-12-31 23:59'],
    ['midnight', new Date(2024, 0, 1, 0, 0), '2024-01-01 00:00'],
    ['a time that is no time', new Date(Number.NaN), ''],
  ])('%s', (_name, date, text) => {
    // The dates are built from local parts and formatted in local time, so the cases hold in every
    // time zone. Months count from 0, so 2 is written as 03.
    expect(formatRecordTime(date)).toBe(text);
  });
});
