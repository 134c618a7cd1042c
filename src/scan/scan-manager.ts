/**
 * The one object through which every scan starts and every decoded text is routed by the entry's
 * type number: -1 plain scan, 0 price lookup, 1 text extraction, 2 QR making, 3 Wi-Fi, 4 QR scan.
 */
import { Controller } from '../platform/state/controller';
import { onceOrAfter } from '../ui/utils/once-or-after';
import { isQrFamily, type CodeRecord } from './decode/code-record';
import { isCompleteWifiCode, parseWifiCode } from './wifi-code';
import type { ScanPorts } from './scan-ports';

export const ScanType = { plain: -1, price: 0, extractText: 1, makeQr: 2, wifi: 3, qr: 4 } as const;

export interface OnScanOptions {
  onlyQRCode?: boolean;
}

export interface OnScanFromAlbumOptions {
  routeToHome?: boolean;
}

/** Arguments of the "/scan" route. */
export interface ScanRouteArgs {
  type: number;
  BackToHome: boolean;
  onlyQRCode: boolean;
}

export const ALBUM_DECODE_DELAY_MS = 200;
export const RECORD_NOT_STORED_TEXT = '记录保存失败';
/** The longest a result page waits for its record to be committed. */
export const STORE_WAIT_MS = 3000;

export function failureContentFor(type: number): string {
  return type === ScanType.price ? '请提供真实、清晰、完整的条码' : '请提供真实、清晰、完整的二维码';
}

let defaultPorts: (() => ScanPorts) | null = null;

/** The browser wiring registers how to build the real ports. */
export function setDefaultScanPorts(factory: () => ScanPorts): void {
  defaultPorts = factory;
}

export class ScanManager extends Controller {
  static override readonly displayName = 'ScanManager';
  private static instance?: ScanManager;

  static get _instance(): ScanManager {
    if (!ScanManager.instance) {
      if (!defaultPorts) throw new Error('ScanManager used before the app wired its ports');
      ScanManager.instance = new ScanManager(defaultPorts());
    }
    return ScanManager.instance;
  }

  constructor(private readonly ports: ScanPorts) {
    super();
  }

  /**
   * Asks for the camera, opens the scan page and routes its text. Each call keeps its own callback,
   * so a later scan never receives an earlier scan's text.
   */
  onScan(type: number, callback?: (text: string) => void, { onlyQRCode = false }: OnScanOptions = {}): void {
    void this.runScan(type, callback, onlyQRCode).catch((error) => console.error('[gx] scan failed', error));
  }

  reqCameraPermission(callback: (granted: boolean) => void): void {
    void this.ports.requestCamera().then(
      (answer) => callback(answer === 'granted'),
      () => callback(false),
    );
  }

  onScanFromAlbum(type: number, { routeToHome = false }: OnScanFromAlbumOptions = {}): void {
    void this.runAlbum(type, routeToHome).catch((error) => {
      this.ports.hideLoading();
      console.error('[gx] album scan failed', error);
    });
  }

  onHandResult(type: number, text?: string | null): void {
    if (text === undefined || text === null || text === '') {
      this.ports.showFailure('识别失败', failureContentFor(type));
      return;
    }
    if (type === ScanType.plain || type === ScanType.qr) {
      this.storeThenOpen(
        () => this.ports.scanCodeRecordDao().insert([{ text, updateTime: this.ports.now(), type }]),
        () => void this.ports.nav.toNamed('/scanResultPage', { result: text }),
      );
    } else if (type === ScanType.price) {
      void this.ports.nav.toNamed('/scanPricePage', { barCode: text });
    } else if (type === ScanType.wifi) {
      this.readWifiInfo(text);
    }
  }

  readWifiInfo(text: string): void {
    const code = parseWifiCode(text);
    if (!isCompleteWifiCode(code)) {
      this.ports.showFailure('二维码错误', '请提供wifi二维码');
      return;
    }
    this.storeThenOpen(
      () =>
        this.ports
          .scanWifiRecordDao()
          .insert([
            { text, name: code.ssid, pwd: code.password, wpa: code.encryptionType, updateTime: this.ports.now() },
          ]),
      () =>
        void this.ports.nav.toNamed('/scanWifiPage', {
          ssid: code.ssid,
          password: code.password,
          encryptionType: code.encryptionType,
        }),
    );
  }

  private async runScan(
    type: number,
    callback: ((text: string) => void) | undefined,
    onlyQRCode: boolean,
  ): Promise<void> {
    // With no usable camera the scan page still opens for its album road; it says the camera is missing.
    if ((await this.ports.requestCamera()) === 'refused') return;
    const args: ScanRouteArgs = { type, BackToHome: true, onlyQRCode };
    const result = await this.ports.nav.toNamed<string>('/scan', args);
    if (typeof result !== 'string') return;
    if (callback) callback(result);
    else this.onHandResult(type, result);
  }

  private async runAlbum(type: number, routeToHome: boolean): Promise<void> {
    if (!(await this.ports.requestStorage())) return;
    const picture = await this.ports.pickPicture();
    if (!picture) return;
    if (type === ScanType.extractText) {
      const imagePath = await this.ports.storePicture(picture);
      void this.ports.nav.toNamed('/etractTextPage', { imagePath });
      return;
    }
    this.ports.showLoading();
    const decoding = this.ports.delay(ALBUM_DECODE_DELAY_MS).then(() => this.ports.decodePicture(picture));
    if (routeToHome) this.ports.nav.until((name) => name === '/main');
    else if (type !== ScanType.plain) this.ports.nav.back();

    let record: CodeRecord;
    try {
      record = await decoding;
    } catch (error) {
      this.ports.hideLoading();
      console.error('[gx] picture cannot be read', error);
      this.ports.showFailure('识别失败', failureContentFor(type));
      return;
    }
    this.ports.hideLoading();
    if (type === ScanType.qr && !isQrFamily(record.format)) {
      this.ports.showFailure('二维码错误', '请提供二维码');
      return;
    }
    this.onHandResult(type, record.text);
  }

  /**
   * The result page opens once its record is committed, so a reload or a closed tab right after it
   * keeps the record; a database still opening holds it at most `STORE_WAIT_MS`. A record that
   * cannot be stored is told on that page with "记录保存失败" and never stops the navigation.
   */
  private storeThenOpen(write: () => Promise<void>, open: () => void): void {
    const openOnce = onceOrAfter(open, STORE_WAIT_MS);
    let writing: Promise<void>;
    try {
      writing = write();
    } catch (error) {
      writing = Promise.reject(error);
    }
    writing.then(openOnce, (error: unknown) => {
      openOnce();
      console.error('[gx] record not stored', error);
      this.ports.toast(RECORD_NOT_STORED_TEXT);
    });
  }
}
