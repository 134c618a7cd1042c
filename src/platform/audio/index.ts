/** Short sounds from the app's assets (the shutter sound of the camera page). */
export interface AudioPlayer {
  /** Plays a sound asset by file name; resolves when playback has started. */
  play(asset: string): Promise<void>;
  dispose(): void;
}
