/** The price lookup's pure parts: the stored row made from a product record, its picture, its age. */
import { encodeJson, isJsonObject, tryDecodeJson } from '../../backend/json';
import type { AlicloudBarCodeImageUrl, AlicloudBarCodeSuccessResult } from '../../backend';
import type { ScanResult } from '../db/beans';
import { SCAN_RESULT_TEXT_COLUMNS } from '../db/schema';

/** A stored row older than this (two hours) is looked up again; exactly this old is still fresh. */
export const REFRESH_AFTER_MS = 7_200_000;

export function needNet(updateTime: number | undefined, now: number): boolean {
  return now - (updateTime ?? 0) > REFRESH_AFTER_MS;
}

function pictureListText(list: readonly AlicloudBarCodeImageUrl[]): string {
  return encodeJson(list.map((entry) => entry.toJson()));
}

/** The columns copied from the record as they are: every text column but the code and the pictures. */
type CopiedField = Exclude<(typeof SCAN_RESULT_TEXT_COLUMNS)[number], 'barcode' | 'image' | 'imageStream'>;
const TEXT_FIELDS = SCAN_RESULT_TEXT_COLUMNS.filter(
  (column): column is CopiedField => column !== 'barcode' && column !== 'image' && column !== 'imageStream',
);

/**
 * The row stored for a found product. The barcode is the code that was asked for, so the next
 * lookup of that code finds this row again even when the record spells its code differently.
 */
export function scanResultOf(record: AlicloudBarCodeSuccessResult, askedCode: string, now: number): ScanResult {
  const row: ScanResult = { type: 0, barcode: askedCode };
  for (const field of TEXT_FIELDS) {
    const value = record[field];
    if (value !== null) row[field] = value;
  }
  row.image = pictureListText(record.image);
  row.imageStream = pictureListText(record.imageStream);
  row.updateTime = now;
  return row;
}

/** The first "imageurl" of the row's picture stream, "" when there is none or the text is no list. */
export function getImageUrlByBean(row: ScanResult | undefined): string {
  const parsed = row?.imageStream ? tryDecodeJson(row.imageStream) : null;
  const list = parsed?.value;
  if (!Array.isArray(list) || list.length === 0) return '';
  const first = list[0];
  if (!isJsonObject(first)) return '';
  const url = first.get('imageurl');
  return typeof url === 'string' ? url : '';
}

/** Only web addresses are loaded as pictures; anything else fails like a broken address. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}
