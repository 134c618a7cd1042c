import type { PageRegistry } from '../platform/nav';
import { ScanPricePage } from './price/scan-price-page';
import { EtractTextPage } from './extract/extract-text-page';
import { MakeQrPage } from './make/make-qr-page';
import { RecordListPage } from './record/record-list-page';

/** The price lookup, text extraction, QR maker and record list pages. */
export const scanToolPages: PageRegistry = {
  '/scanPricePage': { page: ScanPricePage },
  '/etractTextPage': { page: EtractTextPage },
  '/makeQrPage': { page: MakeQrPage },
  '/recordListPage': { page: RecordListPage },
};
