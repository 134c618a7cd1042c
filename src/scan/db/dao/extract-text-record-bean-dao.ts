/*
 * Ties the shared DAO to the extract-text table: the base class builds and runs the SQL, and
 * fromRow turns each row into a bean without keys for NULL columns.
 */
import type { ExtractTextRecordBean } from '../beans';
import type { SqlRow } from '../sql-engine';
import { EXTRACT_TEXT_RECORD_TABLE } from '../schema';
import type { DatabaseExecutor } from '../app-database';
import { BeanDao, compact, intOf, textOf } from './bean-dao';

export class ExtractTextRecordBeanDao extends BeanDao<ExtractTextRecordBean> {
  constructor(db: DatabaseExecutor) {
    super(db, EXTRACT_TEXT_RECORD_TABLE);
  }

  protected fromRow(row: SqlRow): ExtractTextRecordBean {
    return compact({
      id: intOf(row, 'id'),
      text: textOf(row, 'text'),
      url: textOf(row, 'url'),
      updateTime: intOf(row, 'updateTime'),
    });
  }
}
