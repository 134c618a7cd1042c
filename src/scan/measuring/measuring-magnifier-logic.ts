/** The magnifier: zoomSize 0..10 drives the camera's zoom; the photo button saves what the camera view shows. */
import { AdBaseController } from '../../ads/ad-base-controller';
import type { GlobalKey } from '../../ui/utils/screenshot';
import type { CameraViewState } from './camera-view-state';

export const ID_ZOOM_SIZE = 'zoomSize';
export const ZOOM_MAX = 10;
export const ZOOM_STEP = 0.5;
export const SAVED_TEXT = '照片已保存';
export const SAVE_FAILED_TEXT = '保存失败，请重试';

export interface GalleryResult {
  readonly isSuccess: boolean;
}

export interface MagnifierPorts {
  /** The layer under `key` (the camera view alone, no zoom row, no button) as PNG bytes; null when it cannot be drawn. */
  renderPhoto(key: GlobalKey): Promise<Uint8Array | null>;
  saveToGallery(png: Uint8Array): Promise<GalleryResult>;
  toast(text: string): void;
}

export class ZPMeasuringMagnifierLogic extends AdBaseController {
  static override readonly displayName = 'ZPMeasuringMagnifierLogic';

  cameraState: CameraViewState | null = null;

  /** The camera view reports its state on every build. */
  attachCamera(state: CameraViewState): void {
    this.cameraState = state;
  }
  zoomSize = 0;
  /**
   * The layer the photo is drawn from. The controller keeps it, so the page that shows it and the
   * photo taken from it always agree, even when a first build of the page is thrown away.
   */
  readonly globalKey: GlobalKey = { current: null };
  /** A tap while a photo is still being saved is ignored, so one tap saves one picture. */
  private saving = false;

  constructor(private readonly ports: MagnifierPorts) {
    super();
  }

  onMinus(): void {
    this.setZoom(Math.max(this.zoomSize - ZOOM_STEP, 0));
  }

  onPlus(): void {
    this.setZoom(Math.min(this.zoomSize + ZOOM_STEP, ZOOM_MAX));
  }

  onSliderChanged(value: number): void {
    this.setZoom(value);
  }

  private setZoom(value: number): void {
    this.zoomSize = value;
    this.update([ID_ZOOM_SIZE]);
    this.cameraState
      ?.setZoomLevel(this.zoomSize / ZOOM_MAX)
      .catch((error: unknown) => console.warn('[gx] zoom not applied', error));
  }

  async onTakePhoto(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.takePhoto();
    } finally {
      this.saving = false;
    }
  }

  private async takePhoto(): Promise<void> {
    let bytes: Uint8Array | null = null;
    try {
      bytes = await this.ports.renderPhoto(this.globalKey);
    } catch {
      bytes = null;
    }
    if (!bytes || bytes.length === 0) {
      console.log('[gx] TakingPhoto: imageData is null');
      this.ports.toast(SAVE_FAILED_TEXT);
      return;
    }
    let result: GalleryResult;
    try {
      result = await this.ports.saveToGallery(bytes);
    } catch {
      result = { isSuccess: false };
    }
    console.log(`[gx] TakingPhoto: result=${JSON.stringify(result)}`);
    if (result.isSuccess) {
      console.log('[gx] TakingPhoto: successful');
      this.ports.toast(SAVED_TEXT);
    } else {
      console.log('[gx] TakingPhoto: failed');
      this.ports.toast(SAVE_FAILED_TEXT);
    }
  }
}
