/** What the shared camera view tells its page on every build: where the camera stands, and its zoom. */
export type CameraViewStatus = 'preparing' | 'photo' | 'failed';

export interface CameraViewState {
  readonly status: CameraViewStatus;
  /** Zoom as a share of the camera's own range (0 none, 1 largest); nothing happens where it has none. */
  setZoomLevel(level: number): Promise<void>;
}
