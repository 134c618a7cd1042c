/**
 * The scan page's controller: the entry's arguments, the torch, and where a decoded code goes
 * (back to the opener as the route's result, or to the scan manager for a scan without a type).
 */
import { isDevBuild } from '../../../config/build';
import { AdBaseController } from '../../../ads/ad-base-controller';
import { AdShowFeed } from '../../../ads/ad-manager/ad-show-feed';
import { isUnusableCameraError } from '../../../platform/camera/camera-errors';
import { Toast } from '../../../platform/overlays/toast';
import { NO_CAMERA_TEXT } from '../../../ui/permissions/permission-util';
import { obs } from '../../../platform/state/obs';
import type { CodeRecord } from '../../decode/code-record';
import { ScanType } from '../../scan-manager';
import type { CameraHandle } from './camera-handle';

/** What the scan page's controller needs of the scan manager. */
export interface ScanManagerLink {
  onHandResult(type: number, text?: string | null): void;
  onScanFromAlbum(type: number, options: { routeToHome?: boolean }): void;
}

/** Taps on the album button closer together than this open one picker, not two. */
export const ALBUM_TAP_GAP_MS = 1000;

export const HINT_QR = '将二维码放入框内，即可自动扫描';
export const HINT_ANY = '将二维码/条码放入框内，即可自动扫描';

export class ScanLogic extends AdBaseController {
  static override readonly displayName = 'ScanLogic';

  cameraController: CameraHandle | null = null;
  readonly lightIcons = ['ic_scan_light_off.png', 'ic_scan_light_on.png'] as const;
  readonly lightState = obs(0);
  backToHome = false;
  type: number = ScanType.plain;
  onlyQRCode = false;
  /** A scan without a type stops decoding after a hit until the page is on top again. */
  readonly decodingPaused = obs(false);
  private resultSent = false;
  private lastAlbumTap = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly args: unknown,
    private readonly manager: () => ScanManagerLink,
    /** Closes this page with the decoded text as its result. */
    private readonly closeWith: (text: string) => void,
  ) {
    super();
  }

  get hint(): string {
    return this.type === ScanType.qr ? HINT_QR : HINT_ANY;
  }

  override onInit(): void {
    super.onInit();
    if (this.args !== null && typeof this.args === 'object') {
      const map = this.args as Record<string, unknown>;
      this.backToHome = map.BackToHome === true;
      this.type = typeof map.type === 'number' && Number.isInteger(map.type) ? map.type : ScanType.plain;
      this.onlyQRCode = map.onlyQRCode === true;
    }
    if (this.type !== ScanType.plain) AdShowFeed.onlyShowInterstitial();
  }

  override onReady(): void {
    super.onReady();
    if (isDevBuild()) console.debug('ScanLogic: onReady');
  }

  /** A code from the camera reader. */
  onCode(record: CodeRecord): void {
    const text = record.text ?? '';
    if (this.type === ScanType.plain) {
      this.decodingPaused.value = true;
      this.manager().onHandResult(ScanType.plain, text);
      return;
    }
    if (this.resultSent) return;
    this.resultSent = true;
    this.closeWith(text);
  }

  /** The page is the top route again. */
  onShownAgain(): void {
    this.decodingPaused.value = false;
  }

  onCamera(handle: CameraHandle | null, error?: unknown): void {
    this.cameraController = handle;
    if (!handle && isUnusableCameraError(error)) Toast.show(NO_CAMERA_TEXT);
  }

  onAlbum(): void {
    const now = Date.now();
    if (now - this.lastAlbumTap < ALBUM_TAP_GAP_MS) return;
    this.lastAlbumTap = now;
    this.closeFlashLight();
    this.manager().onScanFromAlbum(this.type, { routeToHome: this.backToHome });
  }

  onChangedLight(): void {
    Toast.show(this.lightState.value === 1 ? '已关闭闪光灯' : '已打开闪光灯');
    this.openOrCloseLight();
    this.changeLightData();
  }

  openOrCloseLight(): void {
    const camera = this.cameraController;
    if (!camera) return;
    const next = camera.flashMode() === 'torch' ? 'off' : 'torch';
    camera.setFlashMode(next).catch((error: unknown) => console.error('[scan] torch request failed', error));
  }

  /** Reads the mode from before the request just made: 1 after switching on, 0 after switching off. */
  changeLightData(): void {
    const mode = this.cameraController?.flashMode() ?? 'off';
    this.lightState.value = mode !== 'torch' ? 1 : 0;
  }

  closeFlashLight(): void {
    if (this.lightState.value === 1) this.openOrCloseLight();
  }

  override onClose(): void {
    super.onClose();
    if (isDevBuild()) console.debug('ScanLogic: onClose');
    this.closeFlashLight();
    this.cameraController?.release();
  }
}
