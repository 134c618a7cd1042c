/**
 * The price lookup page's controller: shows a stored row at once, looks a code up on the backend
 * when there is no row or it is older than two hours, and keeps one stored row per asked code. A
 * lookup that fails for a code with a stored row shows that row.
 */
import { AdBaseController } from '../../ads/ad-base-controller';
import { AdShowFeed } from '../../ads/ad-manager/ad-show-feed';
import { ApiService, type AlicloudBarCodeSuccessResult } from '../../backend';
import { Toast } from '../../platform/overlays/toast';
import { DBUtils } from '../db/db-utils';
import { RECORD_NOT_STORED_TEXT } from '../scan-manager';
import type { ScanResult } from '../db/beans';
import { getImageUrlByBean, needNet, scanResultOf } from './price-row';

export const ID_SCAN_PRICE = 'idScanPrice';

export const PriceStatus = { lookingUp: 0, shown: 1, notFound: 2 } as const;

export interface PriceRowStore {
  queryByCodeId(code: string): Promise<ScanResult | undefined>;
  insert(rows: ScanResult[]): Promise<void>;
}

export interface ScanPricePorts {
  lookup(code: string): Promise<AlicloudBarCodeSuccessResult | null>;
  store(): PriceRowStore;
  now(): number;
  toast(text: string): void;
}

export const webScanPricePorts: ScanPricePorts = {
  lookup: (code) => ApiService.getBarCodeData(code),
  store: () => DBUtils._getInstance().scanResultBeanDao,
  now: () => Date.now(),
  toast: (text) => Toast.show(text),
};

/** Lookups of one code run one after another, so two pages never store two rows for it. */
const running = new Map<string, Promise<unknown>>();

function oneAtATime<T>(code: string, task: () => Promise<T>): Promise<T> {
  const before = running.get(code) ?? Promise.resolve();
  const next = before.then(task, task);
  const settled = next.catch(() => undefined);
  running.set(code, settled);
  void settled.then(() => {
    if (running.get(code) === settled) running.delete(code);
  });
  return next;
}

export interface ScanPriceArgs {
  barCode?: string;
  ScanResult?: ScanResult;
}

function readArgs(args: unknown): ScanPriceArgs {
  if (args === null || typeof args !== 'object') return {};
  const map = args as Record<string, unknown>;
  const stored = map.ScanResult;
  if (stored !== null && typeof stored === 'object') return { ScanResult: stored as ScanResult };
  return { barCode: typeof map.barCode === 'string' ? map.barCode : '' };
}

export class ScanPriceLogic extends AdBaseController {
  static override readonly displayName = 'ScanPriceLogic';

  status: number = PriceStatus.lookingUp;
  data?: ScanResult;
  imageUrl = '';
  barCode = '';

  constructor(
    private readonly args: unknown,
    private readonly ports: ScanPricePorts = webScanPricePorts,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    AdShowFeed.onlyShowInterstitial();
    const args = readArgs(this.args);
    if (args.ScanResult) {
      this.data = args.ScanResult;
      this.imageUrl = getImageUrlByBean(this.data);
      this.barCode = this.data.barcode ?? '';
      this.status = PriceStatus.shown;
      this.update([ID_SCAN_PRICE]);
      if (!this.needNet(this.data.updateTime)) return;
    } else {
      this.barCode = args.barCode ?? '';
    }
    void this.refresh();
  }

  needNet(updateTime: number | undefined): boolean {
    return needNet(updateTime, this.ports.now());
  }

  getImageUrlByBean(row: ScanResult): string {
    return getImageUrlByBean(row);
  }

  /**
   * Ends in the product view or, on any failure (thrown ones too), in the stored product of the
   * code when it has a row, else in the not-found view.
   */
  private async refresh(): Promise<void> {
    let row: ScanResult | undefined;
    try {
      row = await this.getInfoByBarCode(this.barCode);
    } catch (error) {
      console.error('[price] lookup failed', error);
      row = undefined;
    }
    row ??= await this.storedRow();
    if (row) {
      this.data = row;
      this.imageUrl = getImageUrlByBean(row);
      this.status = PriceStatus.shown;
    } else {
      this.status = PriceStatus.notFound;
    }
    this.update([ID_SCAN_PRICE]);
  }

  /** The code's stored row (the one on show when the table cannot be read). */
  private async storedRow(): Promise<ScanResult | undefined> {
    if (this.barCode === '') return undefined;
    try {
      const stored = await this.ports.store().queryByCodeId(this.barCode);
      if (stored) return stored;
    } catch (error) {
      console.error('[price] stored row not read', error);
    }
    return this.data;
  }

  /** The backend lookup and the store of its row; nothing when the product is not found. */
  getInfoByBarCode(code: string): Promise<ScanResult | undefined> {
    return oneAtATime(code, async () => {
      if (code === '') return undefined;
      const record = await this.ports.lookup(code);
      if (!record || record.status !== '200') return undefined;
      const row = scanResultOf(record, code, this.ports.now());
      try {
        const store = this.ports.store();
        const existing = await store.queryByCodeId(code);
        if (existing?.id !== undefined) row.id = existing.id;
        // Written without waiting; the next statement on the database runs after it.
        store.insert([row]).catch((error: unknown) => this.rowNotStored(error));
      } catch (error) {
        // The product was found: it shows even when the records table cannot be reached.
        this.rowNotStored(error);
      }
      this.imageUrl = getImageUrlByBean(row);
      return row;
    });
  }

  /** The product still shows; the user hears that its record was not kept. */
  private rowNotStored(error: unknown): void {
    console.error('[price] row not stored', error);
    this.ports.toast(RECORD_NOT_STORED_TEXT);
  }
}
