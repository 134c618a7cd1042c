/** Sound assets played through an audio element; a sound that cannot play is skipped. */
import { assetUrl } from '../assets/asset-bundle';
import type { AudioPlayer } from './index';

export const SOUND_ASSET_FOLDER = 'assets/';

export class WebAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;

  async play(asset: string): Promise<void> {
    const url = assetUrl(SOUND_ASSET_FOLDER + asset);
    const element = this.element ?? new Audio();
    this.element = element;
    // Assigning src restarts loading, so a repeated sound keeps the loaded media. The comparison
    // works because assetUrl gives an absolute address, as element.src does.
    if (element.src !== url) element.src = url;
    element.currentTime = 0;
    await element.play();
  }

  dispose(): void {
    const element = this.element;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    // With src removed, load() makes the element let go of its media.
    element.load();
    this.element = null;
  }
}
