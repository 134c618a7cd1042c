import { obs } from '../state/obs';

export interface TopBannerState {
  title?: string;
  text: string;
}

/** A floating explanation bar at the top of the screen; it stays until hidden. */
export const TopBanner = {
  state: obs<TopBannerState | null>(null),

  show(content: TopBannerState): void {
    TopBanner.state.value = { ...content };
  },

  hide(): void {
    TopBanner.state.value = null;
  },
};
