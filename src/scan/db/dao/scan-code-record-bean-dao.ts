/*
 * Ties the shared DAO to the scan-code table: inserts take their columns from the table's spec,
 * while fromRow names them itself, so a new column has to be added in both places.
 */
import type { ScanCodeRecordBean } from '../beans';
import type { SqlRow } from '../sql-engine';
import { SCAN_CODE_RECORD_TABLE } from '../schema';
import type { DatabaseExecutor } from '../app-database';
import { BeanDao, compact, intOf, textOf } from './bean-dao';

export class ScanCodeRecordBeanDao extends BeanDao<ScanCodeRecordBean> {
  constructor(db: DatabaseExecutor) {
    super(db, SCAN_CODE_RECORD_TABLE);
  }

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
