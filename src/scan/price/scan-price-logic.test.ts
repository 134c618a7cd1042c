import { describe, expect, it } from 'vitest';
import { flush } from '../../ads/testing/fake-ad-host';
import { installSplashOnlyAdHost } from '../testing/splash-only-ad-host';
import { AlicloudBarCodeSuccessResult } from '../../backend';
import type { ScanResult } from '../db/beans';
import { PriceStatus, ScanPriceLogic, type ScanPricePorts } from './scan-price-logic';

const NOW = 50_000_000_000;

/**
 * Builds fresh ports around one lookup and hands out the arrays behind them, so a case can seed
 * rows beforehand and inspect them later.
 */
function ports(lookup: ScanPricePorts['lookup']) {
  const rows: ScanResult[] = [];
  let nextId = 1;
  const calls: string[] = [];
  const toasts: string[] = [];
  const store = {
    async queryByCodeId(code: string) {
      return rows.find((r) => r.barcode === code);
    },
    async insert(list: ScanResult[]) {
      for (const row of list) {
        // Mimics a table with a primary key: a row whose id is present replaces the old one, any
        // other is added and gets the next id if it has none. Without the replacing, the one-row
        // cases would prove nothing.
        const at = rows.findIndex((r) => r.id === row.id);
        if (at >= 0) rows[at] = row;
        else rows.push({ ...row, id: row.id ?? nextId++ });
      }
    },
  };
  const p: ScanPricePorts = {
    lookup: async (code) => {
      // Noted before the lookup runs, so a call that is still waiting or that throws is counted.
      calls.push(code);
      return lookup(code);
    },
    store: () => store,
    now: () => NOW,
    toast: (text) => void toasts.push(text),
  };
  return { p, rows, calls, toasts };
}

const found = (name: string) => new AlicloudBarCodeSuccessResult({ itemName: name, status: '200' });

/**
 * onInit starts the lookup without waiting for it, so the status right after this call is the one
 * before any answer.
 */
function open(args: unknown, p: ScanPricePorts): ScanPriceLogic {
  const logic = new ScanPriceLogic(args, p);
  logic.onInit();
  return logic;
}

installSplashOnlyAdHost();

describe('ScanPriceLogic', () => {
  it('a found code is shown and stored; looking it up again replaces its one row', async () => {
    const { p, rows } = ports(async () => found('水'));
    const first = open({ barCode: '690' }, p);
    expect(first.status).toBe(PriceStatus.lookingUp);
    await flush();
    expect(first.status).toBe(PriceStatus.shown);
    expect(rows).toHaveLength(1);
    const second = open({ barCode: '690' }, p);
    await flush();
    // The second lookup finds the first one's row by its code and takes over its id, so the insert
    // replaces that row.
    expect(second.data?.id).toBe(rows[0].id);
    expect(rows).toHaveLength(1);
  });

  it('two pages asking for one code at once still leave one row', async () => {
    let release!: () => void;
    // Holds the first lookup open while the second page asks for the same code.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { p, rows, calls } = ports(async () => {
      await gate;
      return found('米');
    });
    const a = open({ barCode: '692' }, p);
    const b = open({ barCode: '692' }, p);
    await flush();
    // Only one call so far: the second task is queued behind the first and has not begun.
    expect(calls).toEqual(['692']);
    release();
    await flush();
    // The second lookup starts only after the first has settled, hence another round.
    await flush();
    // Queued lookups are not merged. The second asks the backend again, then finds the first one's
    // row and reuses its id.
    expect(calls).toEqual(['692', '692']);
    expect([a.status, b.status]).toEqual([PriceStatus.shown, PriceStatus.shown]);
    expect(rows).toHaveLength(1);
  });

  // Three ways to fail with an empty store and no row on show, so there is nothing to fall back
  // on.
  it.each([
    { name: 'no record', lookup: async () => null },
    {
      name: 'a status other than "200"',
      lookup: async () => new AlicloudBarCodeSuccessResult({ itemName: 'x', status: '205' }),
    },
    {
      name: 'a thrown failure',
      lookup: async (): Promise<null> => {
        throw new Error('offline');
      },
    },
  ])('$name ends in the not-found view and stores nothing', async ({ lookup }) => {
    const { p, rows } = ports(lookup);
    const logic = open({ barCode: '123' }, p);
    await flush();
    expect(logic.status).toBe(PriceStatus.notFound);
    expect(rows).toHaveLength(0);
  });

  // Both sides of the two-hour limit, which is 7,200,000 ms: the exact age is still fresh, one
  // millisecond more starts a refresh.
  it.each([
    { age: 7_200_000, looksUp: false },
    { age: 7_200_001, looksUp: true },
  ])('a stored row $age ms old shows at once; looked up again: $looksUp', async ({ age, looksUp }) => {
    const { p, calls } = ports(async () => null);
    const stored: ScanResult = {
      id: 9,
      type: 0,
      barcode: '690',
      itemName: '旧',
      updateTime: NOW - age,
      imageStream: '[{"imageurl":"http://x/p.png"}]',
    };
    // The row comes in as an argument and is not in the store, so after the failed refresh the
    // controller falls back on the data it already shows.
    const logic = open({ ScanResult: stored }, p);
    expect(logic.status).toBe(PriceStatus.shown);
    expect(logic.imageUrl).toBe('http://x/p.png');
    await flush();
    expect(calls).toEqual(looksUp ? ['690'] : []);
    // A failed refresh keeps the stored product on show.
    expect(logic.status).toBe(PriceStatus.shown);
    expect(logic.data?.itemName).toBe('旧');
  });

  it('a scanned code whose refresh fails shows its stored row instead of the not-found view', async () => {
    const { p, rows } = ports(async () => {
      throw new Error('offline');
    });
    // Two and a half hours old, yet age plays no part here: a page opened by code looks it up at
    // once and turns to the stored row only when that fails.
    rows.push({ id: 4, type: 0, barcode: '691', itemName: '旧', updateTime: NOW - 9_000_000, imageStream: '[]' });
    const logic = open({ barCode: '691' }, p);
    await flush();
    expect(logic.status).toBe(PriceStatus.shown);
    expect(logic.data?.id).toBe(4);
    expect(rows).toHaveLength(1);
  });

  it('a product whose row cannot be stored still shows, and says the record was not kept', async () => {
    const { p, toasts } = ports(async () => found('水'));
    // Only the store is swapped; the lookup, the clock and the recorded toasts stay those of `p`.
    const failing: ScanPricePorts = {
      ...p,
      store: () => ({
        queryByCodeId: async () => undefined,
        // The controller does not await the insert, so this rejection reaches its own handler,
        // which shows the toast, and leaves the product view alone.
        insert: async () => {
          throw new Error('disk full');
        },
      }),
    };
    const logic = open({ barCode: '690' }, failing);
    await flush();
    expect(logic.status).toBe(PriceStatus.shown);
    expect(toasts).toEqual(['记录保存失败']);
  });
});
