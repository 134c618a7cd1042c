/**
 * The scan page's camera: the app's camera layer opened on the back camera at 1920 x 1080, seen
 * through the page's handle (the torch as the camera reports it, pinch zoom, release).
 */
import { FlashMode as CameraFlashMode, type CameraController } from '../../../platform/camera/index';
import { ResolutionPreset } from '../../../platform/camera/resolution-preset';
import { WebCameraController } from '../../../platform/camera/web';
import type { CameraHandle, FlashMode } from './camera-handle';

export function backCamera(): CameraController {
  return new WebCameraController(null, ResolutionPreset.veryHigh, { facingMode: 'environment' });
}

export class ScanCameraHandle implements CameraHandle {
  private reported: FlashMode = 'off';
  private zoomShare = 0;

  constructor(private readonly camera: CameraController) {}

  flashMode(): FlashMode {
    return this.reported;
  }

  /** Resolves once the camera has answered; a camera without a torch stays off. */
  async setFlashMode(mode: FlashMode): Promise<void> {
    await this.camera.setFlashMode(mode === 'torch' ? CameraFlashMode.torch : CameraFlashMode.off);
    const track = this.camera.stream?.getVideoTracks()[0];
    const torch = track?.getSettings()?.torch === true;
    this.reported = torch ? 'torch' : 'off';
  }

  /** The zoom as a share of the camera's range (0 none, 1 its largest), or null without zoom. */
  get zoom(): number | null {
    return this.camera.zoomRange ? this.zoomShare : null;
  }

  /** Zooms so the camera's own zoom value is `factor` times the value at share `from`. */
  zoomBy(from: number, factor: number): Promise<void> {
    const range = this.camera.zoomRange;
    if (!range || !(factor > 0)) return Promise.resolve();
    const span = range.max - range.min;
    const value = (range.min + span * from) * factor;
    this.zoomShare = Math.min(1, Math.max(0, (value - range.min) / span));
    return this.camera.setZoomLevel(this.zoomShare);
  }

  release(): void {
    this.camera.dispose();
  }
}
