/**
 * The camera page's controller: opens the camera the route names at the stored resolution, applies
 * the stored flash, takes or imports a picture and hands its path on to the recognition page.
 */
import type { AudioPlayer } from '../../platform/audio';
import { isInsideRoot } from '../../platform/files/paths';
import { AdBaseController } from '../../ads/ad-base-controller';
import type { CameraController, CameraControllerFactory } from '../../platform/camera/index';
import type { CameraDescription } from '../../platform/camera/camera-description';
import type { CameraPageArgs } from './camera-page-args';
import { flashModeFor, presetForPixelMode, readCameraSettings, type SettingsReader } from './camera-settings';
import { RecognitionType } from './recognition-type';
import { ResolutionPreset } from '../../platform/camera/resolution-preset';

export const RECOGNITION_CATEGORY_ROUTE = '/recognitionCategory';
export const SHUTTER_SOUND = 'shutter_sound.m4a';
export const ID_CAMERA_VIEW = 'cameraView';
export const ID_CAMERA_GRID = 'cameraGrid';

export interface CameraPagePorts {
  readonly prefs: SettingsReader;
  readonly createController: CameraControllerFactory;
  createAudioPlayer(): AudioPlayer;
  /** Lets the user pick a picture, stores it under the storage root and answers its path; null when cancelled. */
  pickFromAlbum(): Promise<string | null>;
  toNamed(name: string, args: unknown): Promise<unknown>;
}

const ignore = (): void => {};

export class CameraLogic extends AdBaseController {
  static override readonly displayName = 'CameraLogic';

  private held: CameraController | null = null;
  camera: CameraDescription | null = null;
  recognitionType: RecognitionType = RecognitionType.other;
  title = '';
  flashMode = 0;
  gridOpen = false;
  voiceOpen = false;
  pixelMode = 0;
  resolutionPreset: ResolutionPreset = ResolutionPreset.high;
  readonly audioPlayer: AudioPlayer;
  private capturing = false;
  private pageClosed = false;

  constructor(
    private readonly args: CameraPageArgs,
    private readonly ports: CameraPagePorts,
  ) {
    super();
    this.audioPlayer = ports.createAudioPlayer();
  }

  /** The controller of the latest opening; reading it before the first opening is a fault. */
  get controller(): CameraController {
    if (!this.held) throw new Error('The camera has not been opened yet.');
    return this.held;
  }

  /** The latest opening, or null before the first. */
  get currentController(): CameraController | null {
    return this.held;
  }

  override onInit(): void {
    super.onInit();
    this.camera = this.args.camera;
    this.recognitionType = this.args.recognitionType;
    this.title = this.args.title;
    this.initConfig();
    this.initCamera().catch(ignore);
  }

  initConfig(): void {
    const settings = readCameraSettings(this.ports.prefs);
    this.voiceOpen = settings.voiceOpen;
    this.gridOpen = settings.gridOpen;
    this.update([ID_CAMERA_GRID]);
    this.flashMode = settings.flashMode;
    this.pixelMode = settings.pixelMode;
  }

  /** Opens the camera anew at the current preset; the opening it replaces is stopped at once. */
  async initCamera(): Promise<void> {
    if (this.gone) return;
    this.resolutionPreset = presetForPixelMode(this.pixelMode, this.resolutionPreset);
    const next = this.ports.createController(this.camera, this.resolutionPreset);
    const replaced = this.held;
    this.held = next;
    replaced?.dispose();
    this.update([ID_CAMERA_VIEW]);
    await next.initialize();
    // A later opening or the page's close has taken over meanwhile.
    if (next !== this.held || this.gone) return;
    this.changeFlashMode(this.flashMode);
    this.update([ID_CAMERA_VIEW]);
  }

  changeCameraHD(mode: number): void {
    this.pixelMode = mode;
    this.resolutionPreset = presetForPixelMode(mode, this.resolutionPreset);
    this.initCamera().catch(ignore);
  }

  changeFlashMode(mode: number): void {
    this.flashMode = mode;
    const held = this.held;
    if (held?.isInitialized) held.setFlashMode(flashModeFor(mode)).catch(ignore);
  }

  changeGrid(open: boolean): void {
    this.gridOpen = open;
    this.update([ID_CAMERA_GRID]);
  }

  /**
   * The settings dialog's callback. `pixelChanged` compares with the dialog's opening value, so a
   * resolution stepped round back to that value comes as unchanged although the camera runs at
   * another one by then: the camera is opened again whenever it does not run at the chosen mode.
   */
  onSettingsChanged(
    flashMode: number,
    pixelChanged: boolean,
    pixelMode: number,
    gridOpen: boolean,
    voiceOpen: boolean,
  ): void {
    this.changeGrid(gridOpen);
    this.voiceOpen = voiceOpen;
    this.changeFlashMode(flashMode);
    if (pixelChanged || pixelMode !== this.pixelMode) this.changeCameraHD(pixelMode);
  }

  /** The shutter: a failure anywhere is dropped and the page stays as it is. */
  async takePicture(): Promise<void> {
    if (this.capturing) return;
    this.capturing = true;
    try {
      if (this.voiceOpen) this.audioPlayer.play(SHUTTER_SOUND).catch(ignore);
      const path = await this.controller.takePicture();
      if (this.gone) return;
      this.openRecognition(path);
    } catch (error) {
      console.warn('[camera] picture not taken', error);
    } finally {
      this.capturing = false;
    }
  }

  async importFromAlbum(): Promise<void> {
    try {
      const path = await this.ports.pickFromAlbum();
      if (path === null || this.gone) return;
      this.openRecognition(path);
    } catch (error) {
      console.warn('[camera] album picture not imported', error);
    }
  }

  /** The recognition page is not part of this app: the push is made and its failure dropped. */
  private openRecognition(imagePath: string): void {
    if (!isInsideRoot(imagePath)) return;
    const args = { imagePath, recognitionType: this.recognitionType, title: this.title };
    try {
      this.ports.toNamed(RECOGNITION_CATEGORY_ROUTE, args).catch(ignore);
    } catch (error) {
      console.warn(`[camera] cannot open ${RECOGNITION_CATEGORY_ROUTE}`, error);
    }
  }

  /** True once the page has closed: nothing may navigate or open a camera any more. */
  private get gone(): boolean {
    return this.pageClosed || this.isClosed;
  }

  override onClose(): void {
    this.pageClosed = true;
    this.held?.dispose();
    this.audioPlayer.dispose();
    super.onClose();
  }
}
