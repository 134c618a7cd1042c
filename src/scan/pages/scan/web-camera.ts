/** The back camera through getUserMedia, with the torch where the track offers one. */
import type { CameraHandle, FlashMode } from './camera-handle';

/**
 * Torch and zoom are added to the DOM typings here: capabilities tell what the track can do,
 * settings what it does now. Both are optional because a browser may report neither.
 */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
  zoom?: { min: number; max: number; step?: number };
}
interface TorchSettings extends MediaTrackSettings {
  torch?: boolean;
  zoom?: number;
}

/**
 * The wishes are "ideal" and not "exact", so a device without a back camera still gives a stream.
 * The promise rejects when access is denied or there is no camera.
 */
export async function openBackCamera(): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
  });
}

export class WebCameraHandle implements CameraHandle {
  private mode: FlashMode = 'off';
  private released = false;

  constructor(private readonly stream: MediaStream) {}

  private get track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  get hasTorch(): boolean {
    const capabilities = this.track?.getCapabilities?.() as TorchCapabilities | undefined;
    return capabilities?.torch === true;
  }

  get zoomRange(): { min: number; max: number } | null {
    const capabilities = this.track?.getCapabilities?.() as TorchCapabilities | undefined;
    return capabilities?.zoom ? { min: capabilities.zoom.min, max: capabilities.zoom.max } : null;
  }

  get zoom(): number {
    return (this.track?.getSettings() as TorchSettings | undefined)?.zoom ?? 1;
  }

  async setZoom(value: number): Promise<void> {
    const range = this.zoomRange;
    const track = this.track;
    if (!range || !track || this.released) return;
    // Clamped to the track's range: with 1 to 5, a value of 8 becomes 5 and 0.5 becomes 1.
    const zoom = Math.min(range.max, Math.max(range.min, value));
    await track.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] });
  }

  flashMode(): FlashMode {
    return this.mode;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const track = this.track;
    if (!track || this.released || !this.hasTorch) return;
    await track.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] });
    // Read back from the track, since a browser may ignore an "advanced" constraint without
    // rejecting. Until the await is over flashMode() gives the old mode, and
    // ScanLogic.changeLightData counts on that when it derives the icon right after the request.
    this.mode = (track.getSettings() as TorchSettings).torch ? 'torch' : 'off';
  }

  release(): void {
    if (this.released) return;
    // Set before the tracks stop, so later zoom and torch calls return early and a second release
    // does nothing.
    this.released = true;
    for (const track of this.stream.getTracks()) track.stop();
  }
}
