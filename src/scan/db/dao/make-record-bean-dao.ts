/*
 * Gives the inherited read, insert and delete their table and turns the rows of made codes back
 * into beans.
 */
import type { MakeRecordBean } from '../beans';
import type { DatabaseExecutor, SqlRow } from '../sql-engine';
import { MAKE_RECORD_TABLE } from '../schema';
import { compact, intOf, textOf } from '../row-values';
import { BeanDao } from './bean-dao';

export class MakeRecordBeanDao extends BeanDao<MakeRecordBean> {
  constructor(db: DatabaseExecutor) {
    super(db, MAKE_RECORD_TABLE);
  }

  /**
   * Keys must match the column names, since `insert` looks bean values up by those names.
   */
  protected fromRow(row: SqlRow): MakeRecordBean {
    return compact({
      id: intOf(row, 'id'),
      text: textOf(row, 'text'),
      url: textOf(row, 'url'),
      updateTime: intOf(row, 'updateTime'),
      type: intOf(row, 'type'),
    });
  }
}
