/**
 * The process-wide holder of the records database. Start-up begins opening it without waiting;
 * every DAO call made before the open completes waits for it (in the order issued) instead of
 * failing, so a record saved on the first screen is never lost. An open that failed is not kept:
 * the next DAO call opens again, so the database comes back without a reload once the cause (a
 * full disk) is gone.
 */
import { AppDatabase, RecordDaos } from './app-database';
import type { SqlOpener, SqlRequest, SqlRow } from './sql-engine';
import type { ScanResultDao } from './dao/scan-result-dao';
import type { ScanCodeRecordBeanDao } from './dao/scan-code-record-bean-dao';
import type { MakeRecordBeanDao } from './dao/make-record-bean-dao';
import type { ScanWifiRecordBeanDao } from './dao/scan-wifi-record-bean-dao';
import type { ExtractTextRecordBeanDao } from './dao/extract-text-record-bean-dao';

export class LateInitializationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LateInitializationError';
  }
}

export class DBUtils {
  private static instance?: DBUtils;

  /** The open database; unset until the open has completed. */
  private _db?: AppDatabase;
  private opening?: Promise<AppDatabase>;
  private opener?: SqlOpener;
  private onOpenFailed?: (error: unknown) => void;
  /** The last open failed: the next call opens again. */
  private failed = false;
  /** The failure since the last good open has been reported. */
  private told = false;
  private daos?: RecordDaos;
  /** Statements issued and not yet answered. */
  private unanswered = 0;
  private settledWaiters: Array<() => void> = [];

  static _getInstance(): DBUtils {
    return (DBUtils.instance ??= new DBUtils());
  }

  get isOpen(): boolean {
    return this._db !== undefined;
  }

  /**
   * Opens the database once; a second call fails and leaves the first database in use.
   * `onOpenFailed` hears of a failed open once, until an open succeeds.
   */
  initDB(opener: SqlOpener, onOpenFailed?: (error: unknown) => void): Promise<void> {
    if (this.opener) return Promise.reject(new LateInitializationError("Field '_db' has already been initialized."));
    this.opener = opener;
    this.onOpenFailed = onOpenFailed;
    return this.open(opener).then(() => undefined);
  }

  private open(opener: SqlOpener): Promise<AppDatabase> {
    const opening = AppDatabase.open(opener);
    this.opening = opening;
    this.failed = false;
    // Registered before any DAO call can wait on `opening`, so it runs first.
    opening.then(
      (db) => {
        this._db = db;
        this.told = false;
      },
      (error: unknown) => {
        if (this.opening === opening) this.failed = true;
        if (this.told) return;
        this.told = true;
        this.onOpenFailed?.(error);
      },
    );
    return opening;
  }

  /** The open database, opening it again after a failure; calls wait in the order issued. */
  private ready(): Promise<AppDatabase> {
    if (this.failed && this.opener) return this.open(this.opener);
    return this.opening!;
  }

  /** Resolves once no statement is on its way (at once when none is): no record is being stored. */
  whenSettled(): Promise<void> {
    if (this.unanswered === 0) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  private track<T>(work: Promise<T>): Promise<T> {
    this.unanswered += 1;
    const done = () => {
      this.unanswered -= 1;
      if (this.unanswered > 0) return;
      const waiters = this.settledWaiters;
      this.settledWaiters = [];
      for (const resolve of waiters) resolve();
    };
    work.then(done, done);
    return work;
  }

  get scanResultBeanDao(): ScanResultDao {
    return this.gated().scanResultDao;
  }
  get scanCodeRecordDao(): ScanCodeRecordBeanDao {
    return this.gated().scanCodeRecordDao;
  }
  get makeRecordBeanDao(): MakeRecordBeanDao {
    return this.gated().makeRecordBeanDao;
  }
  get scanWifiRecordBeanDao(): ScanWifiRecordBeanDao {
    return this.gated().scanWifiRecordBeanDao;
  }
  get extractTextRecordBeanDao(): ExtractTextRecordBeanDao {
    return this.gated().extractTextRecordBeanDao;
  }

  private gated(): RecordDaos {
    if (!this.opening) throw new LateInitializationError("Field '_db' has not been initialized.");
    // Every statement issued during one open waits on the same promise, so statements keep the
    // order they were issued in, before and after the open completes.
    return (this.daos ??= new RecordDaos({
      execute: (request: SqlRequest): Promise<SqlRow[]> => this.track(this.ready().then((db) => db.execute(request))),
    }));
  }
}
