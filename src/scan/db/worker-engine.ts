/**
 * The records engine of this page as an opener for `DBUtils.initDB`: shared with the app's other
 * tabs (see records-database.ts). Start-up may call `openRecordsDatabase` instead.
 */
import { Toast } from '../../platform/overlays';
import type { SqlOpener } from './sql-engine';
import { sharedRecordsEngine } from './records-database';

export const openWorkerEngine: SqlOpener = async (fileName) =>
  sharedRecordsEngine((text) => Toast.show(text), fileName);
