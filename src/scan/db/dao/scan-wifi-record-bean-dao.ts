/*
 * Ties the shared DAO operations to the Wi-Fi table, whose rows carry `name`, `pwd` and `wpa`
 * beside the usual text, url and time.
 */
import type { ScanWifiRecordBean } from '../beans';
import type { DatabaseExecutor, SqlRow } from '../sql-engine';
import { SCAN_WIFI_RECORD_TABLE } from '../schema';
import { compact, intOf, textOf } from '../row-values';
import { BeanDao } from './bean-dao';

export class ScanWifiRecordBeanDao extends BeanDao<ScanWifiRecordBean> {
  constructor(db: DatabaseExecutor) {
    super(db, SCAN_WIFI_RECORD_TABLE);
  }

  /**
   * Runs once per row, after the query has already put the newest `updateTime` first.
   */
  protected fromRow(row: SqlRow): ScanWifiRecordBean {
    return compact({
      id: intOf(row, 'id'),
      text: textOf(row, 'text'),
      url: textOf(row, 'url'),
      name: textOf(row, 'name'),
      pwd: textOf(row, 'pwd'),
      wpa: textOf(row, 'wpa'),
      updateTime: intOf(row, 'updateTime'),
    });
  }
}
