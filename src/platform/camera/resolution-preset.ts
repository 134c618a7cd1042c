/** Capture resolutions of the camera layer, asked of the camera as ideal frame sizes. */
export enum ResolutionPreset {
  low,
  medium,
  high,
  veryHigh,
  ultraHigh,
  max,
}

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** The frame size each preset asks for; max asks for nothing and takes what the camera gives. */
export const PRESET_FRAME_SIZE: Readonly<Record<ResolutionPreset, FrameSize | null>> = {
  [ResolutionPreset.low]: { width: 320, height: 240 },
  [ResolutionPreset.medium]: { width: 720, height: 480 },
  [ResolutionPreset.high]: { width: 1280, height: 720 },
  [ResolutionPreset.veryHigh]: { width: 1920, height: 1080 },
  [ResolutionPreset.ultraHigh]: { width: 3840, height: 2160 },
  [ResolutionPreset.max]: null,
};
