/** Rows of the records database. Every field but `ScanResult.type` may be absent (stored as NULL). */

export interface ScanResult {
  id?: number;
  /** Always 0: rows read back report 0 whatever the column holds. */
  type: 0;
  barcode?: string;
  batch?: string;
  brandName?: string;
  firmAddress?: string;
  firmName?: string;
  firmStatus?: string;
  /** JSON text of the product's picture list. */
  image?: string;
  /** JSON text of the product's picture-stream list. */
  imageStream?: string;
  itemClassCode?: string;
  itemClassName?: string;
  itemDepth?: string;
  itemGrossWeight?: string;
  itemHeight?: string;
  itemName?: string;
  itemSpecification?: string;
  itemWidth?: string;
  branchCode?: string;
  codeSource?: string;
  gpc?: string;
  importImportersName?: string;
  message?: string;
  saledate?: string;
  status?: string;
  updateTime?: number;
}

export interface MakeRecordBean {
  id?: number;
  text?: string;
  url?: string;
  updateTime?: number;
  /** QR content kind: 0 text, 1 link, 2 contact. */
  type?: number;
}

export interface ScanWifiRecordBean {
  id?: number;
  text?: string;
  url?: string;
  name?: string;
  pwd?: string;
  wpa?: string;
  updateTime?: number;
}

export interface ExtractTextRecordBean {
  id?: number;
  text?: string;
  url?: string;
  updateTime?: number;
}

export interface ScanCodeRecordBean {
  id?: number;
  text?: string;
  url?: string;
  updateTime?: number;
  /** The type number of the scan entry: 4 or -1. */
  type?: number;
}
