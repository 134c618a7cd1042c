/**
 * The process-wide holder of the records database. Start-up begins opening it without waiting;
 * every DAO call made before the open completes waits for it (in the order issued) instead of
 * failing, so a record saved on the first screen is never lost.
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

  /** Opens the database once; a second call fails and leaves the first database in use. */
  initDB(opener: SqlOpener): Promise<void> {
    if (this.opening) return Promise.reject(new LateInitializationError("Field '_db' has already been initialized."));
    const opening = AppDatabase.open(opener);
    this.opening = opening;
    // Registered before any DAO call can wait on `opening`, so it runs first.
    opening.then(
      (db) => {
        this._db = db;
      },
      () => undefined,
    );
    return opening.then(() => undefined);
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
    const opening = this.opening;
    if (!opening) throw new LateInitializationError("Field '_db' has not been initialized.");
    // Every statement waits on the same promise, so statements keep the order they were issued in,
    // before and after the open completes.
    return (this.daos ??= new RecordDaos({
      execute: (request: SqlRequest): Promise<SqlRow[]> => this.track(opening.then((db) => db.execute(request))),
    }));
  }
}
