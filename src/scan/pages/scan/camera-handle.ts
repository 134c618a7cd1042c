/** The page's hold on the running camera: its torch and its release. */
export type FlashMode = 'off' | 'torch';

export interface CameraHandle {
  /** The flash mode as the camera last reported it (a request in flight is not counted yet). */
  flashMode(): FlashMode;
  /** Asks for the torch on or off; resolves once the camera has answered. */
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Stops the camera; a second call does nothing. */
  release(): void;
}
