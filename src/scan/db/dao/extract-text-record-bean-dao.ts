/*
 * Binds the shared DAO operations to the extracted-text table; `queryAll` runs the inherited query
 * and passes each row through `fromRow`.
 */
import type { ExtractTextRecordBean } from '../beans';
import type { DatabaseExecutor, SqlRow } from '../sql-engine';
import { EXTRACT_TEXT_RECORD_TABLE } from '../schema';
import { compact, intOf, textOf } from '../row-values';
import { BeanDao } from './bean-dao';

export class ExtractTextRecordBeanDao extends BeanDao<ExtractTextRecordBean> {
  constructor(db: DatabaseExecutor) {
    super(db, EXTRACT_TEXT_RECORD_TABLE);
  }

  /**
   * `insert` takes its columns from the table spec, so a new column must be listed here to be read
   * back.
   */
  protected fromRow(row: SqlRow): ExtractTextRecordBean {
    return compact({
      id: intOf(row, 'id'),
      text: textOf(row, 'text'),
      url: textOf(row, 'url'),
      updateTime: intOf(row, 'updateTime'),
    });
  }
}
