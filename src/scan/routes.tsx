import { lazyPage, type PageEntry, type PageRegistry } from '../platform/nav';
import { cameraPages } from './camera-routes';

/**
 * The price lookup, text extraction, QR maker and record list pages live in a registry module of
 * their own, which carries the backend client and its models; it loads when one of them is first
 * shown.
 */
const SCAN_TOOL_KEYS = ['/scanPricePage', '/etractTextPage', '/makeQrPage', '/recordListPage'] as const;

const loadScanToolPages = () => import('./pages-routes');

const scanToolPages: PageRegistry = Object.fromEntries(
  SCAN_TOOL_KEYS.map((key): [string, PageEntry] => [
    key,
    { page: lazyPage(loadScanToolPages, (m) => m.scanToolPages[key].page) },
  ]),
);

/** Pages of scanning, records and camera tools, keyed by route name; each loads on its first showing. */
export const scanPages: PageRegistry = {
  '/scan': {
    page: lazyPage(
      () => import('./pages/scan/scan-page'),
      (m) => m.ScanPage,
    ),
  },
  '/scanResultPage': {
    page: lazyPage(
      () => import('./pages/scan-result-page'),
      (m) => m.ScanResultPage,
    ),
  },
  '/scanWifiPage': {
    page: lazyPage(
      () => import('./pages/scan-wifi-page'),
      (m) => m.ScanWifiPage,
    ),
  },
  ...cameraPages,
  ...scanToolPages,
};
