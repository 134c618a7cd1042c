import type { PageRegistry } from '../platform/nav';
import { ScanPage } from './pages/scan/scan-page';
import { ScanResultPage } from './pages/scan-result-page';
import { ScanWifiPage } from './pages/scan-wifi-page';
import './scan-web-ports';
import { cameraPages } from './camera-routes';
import { scanToolPages } from './pages-routes';

/** Pages of scanning, records and camera tools, keyed by route name. */
export const scanPages: PageRegistry = {
  '/scan': { page: ScanPage },
  '/scanResultPage': { page: ScanResultPage },
  '/scanWifiPage': { page: ScanWifiPage },
  ...cameraPages,
  ...scanToolPages,
};

if (typeof navigator !== 'undefined' && navigator.webdriver) {
  void import('./testing/e2e-scan-hooks').then((m) => m.installScanE2EHooks());
}
