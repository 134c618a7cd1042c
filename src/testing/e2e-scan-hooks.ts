/**
 * Browser-test hook of the e2e build: `window.__scan`
 * starts the scan manager's roads and reads the stored records, since the entries that start
 * scans in the app (the home tab) are not part of this area.
 */
import { DBUtils } from '../scan/db/db-utils';
import { ScanManager } from '../scan/scan-manager';

export interface ScanE2EHooks {
  onScan(type: number, onlyQRCode?: boolean): void;
  onScanFromAlbum(type: number, routeToHome?: boolean): void;
  onHandResult(type: number, text?: string): void;
  readWifiInfo(text: string): void;
  scanCodeRecords(): Promise<unknown[]>;
  scanWifiRecords(): Promise<unknown[]>;
}

declare global {
  interface Window {
    __scan?: ScanE2EHooks;
  }
}

export function installScanE2EHooks(): void {
  window.__scan = {
    onScan: (type, onlyQRCode = false) => ScanManager._instance.onScan(type, undefined, { onlyQRCode }),
    onScanFromAlbum: (type, routeToHome = false) => ScanManager._instance.onScanFromAlbum(type, { routeToHome }),
    onHandResult: (type, text) => ScanManager._instance.onHandResult(type, text),
    readWifiInfo: (text) => ScanManager._instance.readWifiInfo(text),
    scanCodeRecords: () => DBUtils._getInstance().scanCodeRecordDao.queryAll(),
    scanWifiRecords: () => DBUtils._getInstance().scanWifiRecordBeanDao.queryAll(),
  };
  document.documentElement.dataset.e2eScan = 'ready';
}
