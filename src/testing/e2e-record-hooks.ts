/**
 * Browser-test hook of the e2e build: `window.__records`
 * fills and reads the record tables directly, for lists too long to make through the pages.
 */
import { DBUtils } from '../scan/db/db-utils';
import { recordsEngineOfThisPage } from '../scan/db/records-database';
import { webRecordListPorts, type RecordBean } from '../scan/record/record-list-logic';

export interface RecordE2EHooks {
  insert(type: number, beans: RecordBean[]): Promise<void>;
  all(type: number): Promise<RecordBean[]>;
  /** Whether this tab holds the records database file (the others send it their requests). */
  holding(): boolean;
}

declare global {
  interface Window {
    __records?: RecordE2EHooks;
  }
}

export function installRecordE2EHooks(): void {
  window.__records = {
    insert: async (type, beans) => {
      const db = DBUtils._getInstance();
      const daos = [
        db.scanResultBeanDao,
        db.extractTextRecordBeanDao,
        db.makeRecordBeanDao,
        db.scanWifiRecordBeanDao,
        db.scanCodeRecordDao,
      ] as const;
      await (daos[type] as unknown as { insert(list: RecordBean[]): Promise<void> }).insert(beans);
    },
    all: (type) => webRecordListPorts.table(type).queryAll(),
    holding: () => recordsEngineOfThisPage()?.holding ?? false,
  };
  document.documentElement.dataset.e2eRecords = 'ready';
}
