/** The open records database: the engine handle and its five DAOs, each made on first request. */
import type { DatabaseExecutor, SqlEngine, SqlOpener, SqlRequest, SqlRow } from './sql-engine';
import { createTableSql, DATABASE_FILE_NAME, DATABASE_VERSION, TABLES_IN_CREATION_ORDER } from './schema';
import { intOf } from './row-values';
import { ScanResultDao } from './dao/scan-result-dao';
import { ScanCodeRecordBeanDao } from './dao/scan-code-record-bean-dao';
import { MakeRecordBeanDao } from './dao/make-record-bean-dao';
import { ScanWifiRecordBeanDao } from './dao/scan-wifi-record-bean-dao';
import { ExtractTextRecordBeanDao } from './dao/extract-text-record-bean-dao';

/** The five DAOs over one executor; shared by the open database and the holder that waits for it. */
export class RecordDaos {
  /**
   * Unset until the getter of the same DAO is first read; later reads then get that same object.
   */
  private scanResult?: ScanResultDao;
  private scanCode?: ScanCodeRecordBeanDao;
  private make?: MakeRecordBeanDao;
  private wifi?: ScanWifiRecordBeanDao;
  private extract?: ExtractTextRecordBeanDao;

  constructor(private readonly executor: DatabaseExecutor) {}

  get scanResultDao(): ScanResultDao {
    return (this.scanResult ??= new ScanResultDao(this.executor));
  }
  get scanCodeRecordDao(): ScanCodeRecordBeanDao {
    return (this.scanCode ??= new ScanCodeRecordBeanDao(this.executor));
  }
  get makeRecordBeanDao(): MakeRecordBeanDao {
    return (this.make ??= new MakeRecordBeanDao(this.executor));
  }
  get scanWifiRecordBeanDao(): ScanWifiRecordBeanDao {
    return (this.wifi ??= new ScanWifiRecordBeanDao(this.executor));
  }
  get extractTextRecordBeanDao(): ExtractTextRecordBeanDao {
    return (this.extract ??= new ExtractTextRecordBeanDao(this.executor));
  }
}

/**
 * Being an executor itself, it can also serve DAOs built elsewhere: the holder's own `RecordDaos`
 * send their requests through `execute` once the open has completed.
 */
export class AppDatabase extends RecordDaos implements DatabaseExecutor {
  /**
   * Private, so an instance exists only after `open` has passed its version check.
   */
  private constructor(private readonly engine: SqlEngine) {
    // The closure takes the `engine` parameter because `this` can't be touched before `super`
    // returns.
    super({ execute: (request) => engine.execute(request) });
  }

  /** Opens the file, switches foreign keys on, and creates the tables when the file is new. */
  static async open(opener: SqlOpener, fileName = DATABASE_FILE_NAME): Promise<AppDatabase> {
    const engine = await opener(fileName);
    // SQLite keeps this setting per connection, not in the file, so it is sent on every open;
    // inside a transaction it would have no effect, hence its own request ahead of the batch.
    await engine.execute({ kind: 'query', statement: { sql: 'PRAGMA foreign_keys = ON' } });
    const [versionRow] = await engine.execute({ kind: 'query', statement: { sql: 'PRAGMA user_version' } });
    // SQLite reports 0 for a file whose version was never set; an answer without a row counts as 0
    // too.
    const version = (versionRow && intOf(versionRow, 'user_version')) ?? 0;
    if (version === 0) {
      await engine.execute({
        kind: 'batch',
        statements: [
          ...TABLES_IN_CREATION_ORDER.map((table) => ({ sql: createTableSql(table) })),
          { sql: `PRAGMA user_version = ${DATABASE_VERSION}` },
        ],
      });
    } else if (version > DATABASE_VERSION) {
      // Rejects the open before any table is touched; a file exactly at `DATABASE_VERSION` takes
      // neither branch.
      throw new Error(`Records database version ${version} is newer than this app's ${DATABASE_VERSION}`);
    }
    return new AppDatabase(engine);
  }

  execute(request: SqlRequest): Promise<SqlRow[]> {
    return this.engine.execute(request);
  }
}
