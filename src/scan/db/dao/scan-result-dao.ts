import type { ScanResult } from '../beans';
import type { DatabaseExecutor, SqlRow } from '../sql-engine';
import { SCAN_RESULT_TABLE, SCAN_RESULT_TEXT_COLUMNS } from '../schema';
import { compact, intOf, textOf } from '../row-values';
import { BeanDao } from './bean-dao';

/** Thrown when a query meant to give at most one row gives more. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

const BY_CODE_SQL = 'SELECT * FROM ScanResult where barcode = ?1';

export class ScanResultDao extends BeanDao<ScanResult> {
  constructor(db: DatabaseExecutor) {
    super(db, SCAN_RESULT_TABLE);
  }

  /** The one stored product record of a barcode, or undefined; two rows of one code are an error. */
  async queryByCodeId(barcode: string): Promise<ScanResult | undefined> {
    const rows = await this.query(BY_CODE_SQL, [barcode]);
    if (rows.length > 1) throw new StateError(`Query returned more than one row for '${BY_CODE_SQL}'`);
    return rows[0];
  }

  protected override columnValue(bean: ScanResult, column: string): unknown {
    return column === 'type' ? 0 : super.columnValue(bean, column);
  }

  protected fromRow(row: SqlRow): ScanResult {
    const bean: ScanResult = { id: intOf(row, 'id'), type: 0 };
    const fields = bean as unknown as Record<string, string | number | undefined>;
    for (const column of SCAN_RESULT_TEXT_COLUMNS) fields[column] = textOf(row, column);
    bean.updateTime = intOf(row, 'updateTime');
    return compact(bean);
  }
}
