/**
 * The camera layer in the browser: one getUserMedia stream per controller, the torch and zoom
 * where the track offers them, pictures as JPEG files under the storage root.
 */
import { Files } from '../files';
import { FlashMode, zoomValueFor, type CameraController, type ZoomRange } from './index';
import type { CameraDescription } from './camera-description';
import { PRESET_FRAME_SIZE, type ResolutionPreset } from './resolution-preset';

interface LightCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
  zoom?: { min: number; max: number; step?: number };
}

interface PhotoCapabilitiesLike {
  fillLightMode?: string[];
}

interface ImageCaptureLike {
  getPhotoCapabilities(): Promise<PhotoCapabilitiesLike>;
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
}

type ImageCaptureClass = new (track: MediaStreamTrack) => ImageCaptureLike;

export interface WebCameraOptions {
  /** Used when no device is named: "environment" is the back camera. */
  readonly facingMode?: 'environment' | 'user';
  /** The folder under the storage root that pictures go to. */
  readonly pictureFolder?: string;
  /** Asks for the camera's zoom control as well (browsers expose zoom only when asked). */
  readonly zoom?: boolean;
}

const JPEG_QUALITY = 0.92;

function stopAll(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The stream's current frame as JPEG bytes, drawn through a video element of its own. */
async function frameAsJpeg(stream: MediaStream): Promise<Uint8Array> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  try {
    await video.play();
    if (video.videoWidth === 0) {
      await new Promise<void>((resolve) => video.addEventListener('loadeddata', () => resolve(), { once: true }));
    }
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0) throw new Error('the camera gave no frame');
    context.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    if (!blob) throw new Error('the frame could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    video.pause();
    video.srcObject = null;
  }
}

export class WebCameraController implements CameraController {
  private current: MediaStream | null = null;
  private opening: Promise<void> | null = null;
  private disposed = false;
  private flash: FlashMode = FlashMode.off;
  /** The zoom asked for last; one asked for while the camera still opens is applied once it runs. */
  private zoomLevel: number | null = null;

  constructor(
    readonly description: CameraDescription | null,
    readonly preset: ResolutionPreset,
    private readonly options: WebCameraOptions = {},
  ) {}

  get isInitialized(): boolean {
    return this.current !== null && !this.disposed;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get stream(): MediaStream | null {
    return this.disposed ? null : this.current;
  }

  get flashMode(): FlashMode {
    return this.flash;
  }

  initialize(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  /** What getUserMedia is asked for: the named device (or facing), at the preset's size where the camera has it. */
  constraints(): MediaTrackConstraints {
    const constraints: MediaTrackConstraints = {};
    const deviceId = this.description?.deviceId ?? '';
    if (deviceId !== '') constraints.deviceId = { exact: deviceId };
    else if (this.options.facingMode) constraints.facingMode = { ideal: this.options.facingMode };
    const size = PRESET_FRAME_SIZE[this.preset];
    if (size) {
      constraints.width = { ideal: size.width };
      constraints.height = { ideal: size.height };
    }
    if (this.options.zoom) (constraints as MediaTrackConstraints & { zoom?: boolean }).zoom = true;
    return constraints;
  }

  private async open(): Promise<void> {
    if (this.disposed) throw new Error('The camera was released before it opened.');
    // Named as the browser names a missing device, so callers treat both alike.
    if (!navigator.mediaDevices?.getUserMedia)
      throw new DOMException('This browser offers no camera.', 'NotFoundError');
    const stream = await navigator.mediaDevices.getUserMedia({ audio: false, video: this.constraints() });
    if (this.disposed) {
      stopAll(stream);
      throw new Error('The camera was released while it opened.');
    }
    this.current = stream;
    if (this.zoomLevel !== null) {
      await this.applyZoom().catch((error: unknown) => console.warn('[camera] zoom not applied', error));
    }
  }

  private get track(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  private capabilities(): LightCapabilities {
    const track = this.track;
    return track?.getCapabilities?.() ?? {};
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flash = mode;
    const track = this.track;
    if (!track || this.capabilities().torch !== true) return;
    await track.applyConstraints({ advanced: [{ torch: mode === FlashMode.torch } as MediaTrackConstraintSet] });
  }

  get zoomRange(): ZoomRange | null {
    const zoom = this.capabilities().zoom;
    return zoom && zoom.max > zoom.min ? { min: zoom.min, max: zoom.max } : null;
  }

  async setZoomLevel(level: number): Promise<void> {
    this.zoomLevel = level;
    await this.applyZoom();
  }

  private async applyZoom(): Promise<void> {
    const level = this.zoomLevel;
    const track = this.track;
    const range = this.zoomRange;
    if (level === null || !track || !range) return;
    await track.applyConstraints({ advanced: [{ zoom: zoomValueFor(range, level) } as MediaTrackConstraintSet] });
  }

  async takePicture(): Promise<string> {
    const stream = this.stream;
    const track = this.track;
    if (!stream || !track) throw new Error('The camera is not open.');
    const bytes = (await this.photoWithFlash(track)) ?? (await frameAsJpeg(stream));
    if (this.disposed) throw new Error('The camera was released while taking the picture.');
    const root = await Files.root();
    const path = `${root}/${this.options.pictureFolder ?? 'camera'}/${Date.now()}.jpg`;
    await Files.writeBytes(path, bytes);
    return path;
  }

  /** With a flash mode that fires on capture, the camera's own photo where it offers that light; else null. */
  private async photoWithFlash(track: MediaStreamTrack): Promise<Uint8Array | null> {
    const wanted = this.flash === FlashMode.auto ? 'auto' : this.flash === FlashMode.always ? 'flash' : null;
    const ImageCaptureCtor = (globalThis as { ImageCapture?: ImageCaptureClass }).ImageCapture;
    if (!wanted || !ImageCaptureCtor) return null;
    try {
      const capture = new ImageCaptureCtor(track);
      const capabilities = await capture.getPhotoCapabilities();
      if (!capabilities.fillLightMode?.includes(wanted)) return null;
      const blob = await capture.takePhoto({ fillLightMode: wanted });
      return new Uint8Array(await blob.arrayBuffer());
    } catch {
      return null;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.current) stopAll(this.current);
  }
}
