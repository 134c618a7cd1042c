/*
 * Ties the shared DAO operations to the scan-code table; only the mapping from row to bean is its
 * own.
 */
import type { ScanCodeRecordBean } from '../beans';
import type { DatabaseExecutor, SqlRow } from '../sql-engine';
import { SCAN_CODE_RECORD_TABLE } from '../schema';
import { compact, intOf, textOf } from '../row-values';
import { BeanDao } from './bean-dao';

export class ScanCodeRecordBeanDao extends BeanDao<ScanCodeRecordBean> {
  constructor(db: DatabaseExecutor) {
    super(db, SCAN_CODE_RECORD_TABLE);
  }

  /**
   * `type` is read as stored, so -1 comes back as -1, unlike `ScanResultDao`, which reports a
   * fixed 0.
   */
  protected fromRow(row: SqlRow): ScanCodeRecordBean {
    return compact({
      id: intOf(row, 'id'),
      text: textOf(row, 'text'),
      url: textOf(row, 'url'),
      updateTime: intOf(row, 'updateTime'),
      type: intOf(row, 'type'),
    });
  }
}
