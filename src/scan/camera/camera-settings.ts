/** The camera page's stored settings: keys, defaults, and how the stored numbers map onto the camera. */
import { FlashMode } from '../../platform/camera/index';
import { ResolutionPreset } from '../../platform/camera/resolution-preset';

export const KEY_OPEN_CAMERA_VOICE = 'key_open_camera_voice';
export const KEY_OPEN_CAMERA_GRID = 'key_open_camera_grid';
export const KEY_CAMERA_FLASH = 'key_camera_flash';
export const KEY_CAMERA_PIXEL = 'key_camera_pixel';

export const DEFAULT_VOICE_OPEN = false;
export const DEFAULT_GRID_OPEN = false;
/** Any value other than 0 and 1 means the flash is off. */
export const DEFAULT_FLASH_MODE = 2;
export const DEFAULT_PIXEL_MODE = 1;

export const FLASH_TORCH = 0;
export const FLASH_AUTO = 1;

/** Labels of the pixel modes 0..3, as the settings dialog shows them. */
export const PIXEL_LABELS: readonly string[] = ['500万', '600万', '800万', '1000万'];

const PIXEL_PRESETS: readonly ResolutionPreset[] = [
  ResolutionPreset.medium,
  ResolutionPreset.high,
  ResolutionPreset.veryHigh,
  ResolutionPreset.ultraHigh,
];

/** The preset of a pixel mode; a mode outside 0..3 keeps the previous preset. */
export function presetForPixelMode(mode: number, previous: ResolutionPreset): ResolutionPreset {
  return Number.isInteger(mode) && mode >= 0 && mode < PIXEL_PRESETS.length ? PIXEL_PRESETS[mode] : previous;
}

export function flashModeFor(mode: number): FlashMode {
  if (mode === FLASH_TORCH) return FlashMode.torch;
  if (mode === FLASH_AUTO) return FlashMode.auto;
  return FlashMode.off;
}

/** The next pixel mode of the dialog's resolution row: 0, 1, 2, 3, 0 … */
export function nextPixelMode(mode: number): number {
  const count = PIXEL_LABELS.length;
  return (((mode + 1) % count) + count) % count;
}

export function pixelLabel(mode: number): string {
  return PIXEL_LABELS[mode] ?? '';
}

/** The dialog's flash switch moves between torch (open) and automatic flash (closed). */
export function flashModeAfterSwitchTap(current: number): number {
  return current === FLASH_TORCH ? FLASH_AUTO : FLASH_TORCH;
}

export interface SettingsReader {
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
}

export interface CameraSettings {
  voiceOpen: boolean;
  gridOpen: boolean;
  flashMode: number;
  pixelMode: number;
}

export function readCameraSettings(prefs: SettingsReader): CameraSettings {
  return {
    voiceOpen: prefs.getBool(KEY_OPEN_CAMERA_VOICE) ?? DEFAULT_VOICE_OPEN,
    gridOpen: prefs.getBool(KEY_OPEN_CAMERA_GRID) ?? DEFAULT_GRID_OPEN,
    flashMode: prefs.getInt(KEY_CAMERA_FLASH) ?? DEFAULT_FLASH_MODE,
    pixelMode: prefs.getInt(KEY_CAMERA_PIXEL) ?? DEFAULT_PIXEL_MODE,
  };
}
