/**
 * What the scan manager needs of the rest of the app. The browser wiring fills these with the
 * navigation layer, the overlays, the permission flow, the file picker and the decoders; tests
 * fill them with fakes.
 */
import type { PermissionAnswer } from '../ui/permissions/nuvola-permissions-util';
import type { CodeRecord } from './decode/code-record';
import type { ScanCodeRecordBeanDao } from './db/dao/scan-code-record-bean-dao';
import type { ScanWifiRecordBeanDao } from './db/dao/scan-wifi-record-bean-dao';

export interface ScanNavigator {
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  until(predicate: (routeName: string) => boolean): void;
  back(): void;
}

/** A picture the user picked; its bytes stay in memory until a page needs a stored path. */
export interface PickedPicture {
  blob: Blob;
  name: string;
}

export interface ScanPorts {
  nav: ScanNavigator;
  /** The camera request with its explanation and refusal prompt. */
  requestCamera(): Promise<PermissionAnswer>;
  /** The storage request of the album road; true when granted. */
  requestStorage(): Promise<boolean>;
  /** Opens the picture picker; null when the user picks nothing. */
  pickPicture(): Promise<PickedPicture | null>;
  /** Copies the picture under the storage root and answers its path there. */
  storePicture(picture: PickedPicture): Promise<string>;
  /** Decodes a picture on the album road; throws when the file is no readable picture. */
  decodePicture(picture: PickedPicture): Promise<CodeRecord>;
  showLoading(): void;
  hideLoading(): void;
  /** The common confirmation card with a title and a text whose buttons only close it. */
  showFailure(title: string, content: string): void;
  /** The common toast. */
  toast(text: string): void;
  scanCodeRecordDao(): ScanCodeRecordBeanDao;
  scanWifiRecordDao(): ScanWifiRecordBeanDao;
  delay(ms: number): Promise<void>;
  now(): number;
}
