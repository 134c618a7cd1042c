/**
 * The home tab's controller: three fixed lists of entries and the short chain of gates (rewarded
 * video, permission, choice dialog) each entry runs before it hands over to the scan manager or a
 * feature page.
 */
import { withoutWifiPassword } from '../../scan/wifi-code';
import { AdBaseController } from '../../ads/ad-base-controller';
import type { ToolItem } from './tool-item';

export const KNOW_DETAIL_ROUTE = '/knowDetailPage';
export const MAKE_QR_ROUTE = '/makeQrPage';
export const EXTRACT_TEXT_ROUTE = '/etractTextPage';
export const SCAN_PRICE_ROUTE = '/scanPricePage';

/** What the tab needs of the scan manager. */
export interface HomeScanner {
  onScan(type: number, callback?: (text: string) => void, options?: { onlyQRCode?: boolean }): void;
  onScanFromAlbum(type: number): void;
  onHandResult(type: number, text?: string | null): void;
  readWifiInfo(text: string): void;
}

export interface HomePorts {
  /** A rewarded video; the callback runs when it closes. */
  reward(callback: () => void): void;
  scanner(): HomeScanner;
  toNamed(name: string, args?: unknown): void;
  /** Camera, then storage; true only when both are granted. */
  requestCameraAndStorage(callback: (granted: boolean) => void): void;
  /** The QR-kind dialog; the callback gets 0 text, 1 link or 2 contact. */
  showMakeQrSelect(callback: (kind: number) => void): void;
  /** The picture-source dialog; the callback gets 0 camera or 1 album, nothing on "取消". */
  showSelectAlarm(callback: (choice: number) => void): void;
  /** A photo from the camera stored under the storage root; null when cancelled. */
  pickCameraPicture(): Promise<string | null>;
  /** Development-build debug lines. */
  log(line: string): void;
}

let defaultPorts: (() => HomePorts) | null = null;

export function setDefaultHomePorts(factory: () => HomePorts): void {
  defaultPorts = factory;
}

export class HomeLogic extends AdBaseController {
  static override readonly displayName = 'HomeLogic';

  readonly scanCodeList: readonly ToolItem[] = [
    { index: 0, title: '扫码查价', image: 'img_home_item_0.png' },
    { index: 3, title: '扫码WIFI', image: 'img_home_item_3.png' },
  ];
  readonly codeMakingList: readonly ToolItem[] = [
    { index: 2, title: '自制二维码', image: 'img_home_item_2.png' },
    { index: 1, title: '文字提取', image: 'img_home_item_1.png' },
  ];
  readonly fqaList: readonly ToolItem[] = [
    { index: 4, title: '二维码识别的基本原理是什么？', image: 'img_home_know_item_4.png' },
    { index: 0, title: '扫码查询商品的信息准确吗？', image: 'img_home_know_item_0.png' },
    { index: 3, title: '如何通过扫码连接WIFI？？', image: 'img_home_know_item_3.png' },
    { index: 2, title: '如何制作二维码？', image: 'img_home_know_item_2.png' },
    { index: 1, title: '文字提取不精准怎么办？', image: 'img_home_know_item_1.png' },
  ];
  private readonly ports: HomePorts;

  constructor(ports?: HomePorts) {
    super();
    const chosen = ports ?? defaultPorts?.();
    if (!chosen) throw new Error('HomeLogic made before the app wired its ports');
    this.ports = chosen;
  }

  /** "立即扫码": video, then a QR-only scan whose text goes to the scan manager's routing. */
  onScan(): void {
    this.ports.reward(() => {
      this.ports.scanner().onScan(
        4,
        (text) => {
          this.ports.log('== content:' + withoutWifiPassword(text) + ' ==');
          this.ports.scanner().onHandResult(4, text);
        },
        { onlyQRCode: true },
      );
    });
  }

  goOpt(item: ToolItem): void {
    switch (item.index) {
      case 0:
        this.ports.reward(() =>
          this.ports.scanner().onScan(0, (code) => {
            this.ports.log('== orderNum:' + code + ' ==');
            this.ports.toNamed(SCAN_PRICE_ROUTE, { barCode: code });
          }),
        );
        return;
      case 3:
        this.ports.reward(() => this.ports.scanner().onScan(3, (text) => this.ports.scanner().readWifiInfo(text)));
        return;
      case 2:
        this.ports.showMakeQrSelect((kind) => {
          this.ports.log('== [MakeQr] type:' + kind + ' ==');
          this.ports.toNamed(MAKE_QR_ROUTE, { type: kind });
        });
        return;
      case 1:
        this.ports.requestCameraAndStorage((granted) => {
          if (!granted) return;
          this.ports.showSelectAlarm((choice) => {
            this.ports.reward(() => {
              if (choice === 0) this.toCamera();
              else this.ports.scanner().onScanFromAlbum(1);
            });
          });
        });
        return;
      default:
        return;
    }
  }

  toCamera(): void {
    void this.ports
      .pickCameraPicture()
      .then((imagePath) => {
        if (imagePath) this.ports.toNamed(EXTRACT_TEXT_ROUTE, { imagePath });
      })
      .catch((error: unknown) => console.error('[home] camera picture failed', error));
  }

  gotoKnow(item: ToolItem): void {
    this.ports.toNamed(KNOW_DETAIL_ROUTE, { index: item.index });
  }
}
