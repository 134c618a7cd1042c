/** The records database file, its version and its six tables in creation order. */
export const DATABASE_FILE_NAME = 'app_database.db_manager';
export const DATABASE_VERSION = 1;

/**
 * One description serves both sides: createTableSql builds the table from it, and the DAOs receive
 * it in their constructors.
 */
export interface TableSpec {
  name: string;
  /** Column name and SQL type with constraint, in table order. */
  columns: ReadonlyArray<readonly [string, string]>;
}

/**
 * AUTOINCREMENT keeps SQLite from giving the id of a deleted row to a later one, so an old id
 * cannot come to mean another record.
 */
const ID: readonly [string, string] = ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'];

/**
 * The time column is spelled updatetime here but updateTime in the other tables, which matters
 * when it is used as a key of a row object.
 */
export const FILE_BEAN_TABLE: TableSpec = {
  name: 'FileBean',
  columns: [
    ID,
    ['name', 'TEXT'],
    ['url', 'TEXT'],
    ['updatetime', 'INTEGER'],
    ['size', 'INTEGER'],
    ['fileType', 'INTEGER'],
    ['ocrType', 'INTEGER'],
    ['isRecent', 'INTEGER NOT NULL'],
  ],
};

/**
 * Feeds both the table below and ScanResultDao.fromRow, so a name added here is created and read
 * back without a second edit.
 */
export const SCAN_RESULT_TEXT_COLUMNS = [
  'barcode',
  'batch',
  'brandName',
  'firmAddress',
  'firmName',
  'firmStatus',
  'image',
  'imageStream',
  'itemClassCode',
  'itemClassName',
  'itemDepth',
  'itemGrossWeight',
  'itemHeight',
  'itemName',
  'itemSpecification',
  'itemWidth',
  'branchCode',
  'codeSource',
  'gpc',
  'importImportersName',
  'message',
  'saledate',
  'status',
] as const;

/**
 * The type column may not be null; ScanResultDao supplies 0 for it whatever the bean holds.
 */
export const SCAN_RESULT_TABLE: TableSpec = {
  name: 'ScanResult',
  columns: [
    ID,
    ['type', 'INTEGER NOT NULL'],
    ...SCAN_RESULT_TEXT_COLUMNS.map((c) => [c, 'TEXT'] as const),
    ['updateTime', 'INTEGER'],
  ],
};

export const MAKE_RECORD_TABLE: TableSpec = {
  name: 'MakeRecordBean',
  columns: [ID, ['text', 'TEXT'], ['url', 'TEXT'], ['updateTime', 'INTEGER'], ['type', 'INTEGER']],
};

export const SCAN_WIFI_RECORD_TABLE: TableSpec = {
  name: 'ScanWifiRecordBean',
  columns: [
    ID,
    ['text', 'TEXT'],
    ['url', 'TEXT'],
    ['name', 'TEXT'],
    ['pwd', 'TEXT'],
    ['wpa', 'TEXT'],
    ['updateTime', 'INTEGER'],
  ],
};

export const EXTRACT_TEXT_RECORD_TABLE: TableSpec = {
  name: 'ExtractTextRecordBean',
  columns: [ID, ['text', 'TEXT'], ['url', 'TEXT'], ['updateTime', 'INTEGER']],
};

export const SCAN_CODE_RECORD_TABLE: TableSpec = {
  name: 'ScanCodeRecordBean',
  columns: [ID, ['text', 'TEXT'], ['url', 'TEXT'], ['updateTime', 'INTEGER'], ['type', 'INTEGER']],
};

export const TABLES_IN_CREATION_ORDER: readonly TableSpec[] = [
  FILE_BEAN_TABLE,
  SCAN_RESULT_TABLE,
  MAKE_RECORD_TABLE,
  SCAN_WIFI_RECORD_TABLE,
  EXTRACT_TEXT_RECORD_TABLE,
  SCAN_CODE_RECORD_TABLE,
];

/**
 * MAKE_RECORD_TABLE gives "CREATE TABLE IF NOT EXISTS `MakeRecordBean` (`id` INTEGER PRIMARY KEY
 * AUTOINCREMENT, `text` TEXT, ...)". A table that already exists is left as it is, so a column
 * added to a spec does not reach existing database files through this statement. Names go in as
 * written, without escaping, so they must not contain a backtick.
 */
export function createTableSql(table: TableSpec): string {
  const columns = table.columns.map(([name, type]) => `\`${name}\` ${type}`).join(', ');
  return `CREATE TABLE IF NOT EXISTS \`${table.name}\` (${columns})`;
}
