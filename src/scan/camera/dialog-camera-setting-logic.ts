/** The camera settings dialog's controller: reads the stored settings once on screen, stores each change at once. */
import { AdBaseController } from '../../ads/ad-base-controller';
import { obs } from '../../platform/state';
import {
  DEFAULT_PIXEL_MODE,
  KEY_CAMERA_FLASH,
  KEY_CAMERA_PIXEL,
  KEY_OPEN_CAMERA_GRID,
  KEY_OPEN_CAMERA_VOICE,
  PIXEL_LABELS,
  nextPixelMode,
  readCameraSettings,
  type SettingsReader,
} from './camera-settings';

/**
 * The write side of the preferences. The boolean answer tells whether the value was stored; this
 * controller does not look at it, so implementations may also reject.
 */
export interface SettingsStore extends SettingsReader {
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
}

/** Whether a store worked does not change what the dialog shows. */
async function store(write: () => Promise<boolean>): Promise<void> {
  // `write` is a function, not a promise, so an error thrown while the call is being made lands
  // here too. Callers can therefore await or drop the result without handling a rejection.
  try {
    await write();
  } catch (error) {
    console.warn('[camera] setting not stored', error);
  }
}

export class DialogCameraSettingLogic extends AdBaseController {
  static override readonly displayName = 'DialogCameraSettingLogic';

  readonly voiceOpen = obs(false);
  readonly gridOpen = obs(false);
  readonly flashMode = obs(0);
  initialPixelMode = DEFAULT_PIXEL_MODE;
  readonly pixelLabels = PIXEL_LABELS;
  readonly pixelMode = obs(0);

  constructor(private readonly prefs: SettingsStore) {
    super();
  }

  override onReady(): void {
    super.onReady();
    // Absent keys come back as defaults, so each observable gets a definite value here.
    const settings = readCameraSettings(this.prefs);
    this.voiceOpen.value = settings.voiceOpen;
    this.gridOpen.value = settings.gridOpen;
    this.flashMode.value = settings.flashMode;
    // The baseline for pixelChanged. changePixelMode() must leave it alone, or cycling back to the
    // opening mode would still count as a change.
    this.initialPixelMode = settings.pixelMode;
    this.pixelMode.value = settings.pixelMode;
  }

  async changeVoiceOpen(): Promise<void> {
    // Changed before the first await, so a caller sees the new value as soon as the call returns
    // its promise. A failed write does not roll it back.
    this.voiceOpen.value = !this.voiceOpen.value;
    await store(() => this.prefs.setBool(KEY_OPEN_CAMERA_VOICE, this.voiceOpen.value));
  }

  async changeGridOpen(): Promise<void> {
    this.gridOpen.value = !this.gridOpen.value;
    await store(() => this.prefs.setBool(KEY_OPEN_CAMERA_GRID, this.gridOpen.value));
  }

  /**
   * Takes the mode as given, without a range check; the caller works out the next one.
   */
  async changeFlashMode(mode: number): Promise<void> {
    this.flashMode.value = mode;
    await store(() => this.prefs.setInt(KEY_CAMERA_FLASH, mode));
  }

  async changePixelMode(): Promise<void> {
    // Steps from the shown mode, not the stored one, so quick taps each advance by one even while
    // an earlier write is pending.
    const mode = nextPixelMode(this.pixelMode.value);
    this.pixelMode.value = mode;
    await store(() => this.prefs.setInt(KEY_CAMERA_PIXEL, mode));
  }

  /** True once the resolution differs from the one read when the dialog opened. */
  get pixelChanged(): boolean {
    return this.pixelMode.value !== this.initialPixelMode;
  }
}
