/**
 * The camera layer's contract: one controller per opening of one camera. Views and page controllers
 * code against this; the browser implementation sits in web-camera-controller.ts.
 */
import type { CameraDescription } from './camera-description';
import type { ResolutionPreset } from './resolution-preset';

export enum FlashMode {
  off,
  auto,
  always,
  torch,
}

export interface ZoomRange {
  readonly min: number;
  readonly max: number;
}

export interface CameraController {
  readonly description: CameraDescription | null;
  readonly preset: ResolutionPreset;
  /** True once the camera runs and its preview can be shown. */
  readonly isInitialized: boolean;
  /** True after dispose. */
  readonly isDisposed: boolean;
  /** The live picture for a preview; null until initialised and after dispose. */
  readonly stream: MediaStream | null;
  /** Opens the camera; rejects when it cannot (no permission, busy, no such device, disposed). */
  initialize(): Promise<void>;
  /** The flash mode asked for last; kept even where the camera has no light to apply it to. */
  readonly flashMode: FlashMode;
  /** Applies the mode where the camera offers a light; resolves without waiting otherwise. */
  setFlashMode(mode: FlashMode): Promise<void>;
  /** The camera's own zoom range, or null when it offers none. */
  readonly zoomRange: ZoomRange | null;
  /** Zoom as a share of the camera's range: 0 none, 1 its largest; ignored without a range; asked before the camera runs, applied once it does. */
  setZoomLevel(level: number): Promise<void>;
  /** Takes one picture, writes it under the storage root and answers the file's path. */
  takePicture(): Promise<string>;
  /** Stops every track of the camera; safe to call more than once and before initialisation ends. */
  dispose(): void;
}

export type CameraControllerFactory = (
  description: CameraDescription | null,
  preset: ResolutionPreset,
) => CameraController;

/** Zoom share (0..1) to the camera's own zoom value. */
export function zoomValueFor(range: ZoomRange, level: number): number {
  const share = Math.min(1, Math.max(0, Number.isFinite(level) ? level : 0));
  return range.min + (range.max - range.min) * share;
}
