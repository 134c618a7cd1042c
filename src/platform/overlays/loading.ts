import { obs } from '../state/obs';

export interface LoadingState {
  status?: string;
}

/** The overlay's look; the app sets it once at start-up. */
export interface LoadingLook {
  radius: number;
  fontSize: number;
  /** Box colour (the dark style). */
  background: string;
  color: string;
}

export const DEFAULT_LOADING_LOOK: LoadingLook = {
  radius: 14,
  fontSize: 13,
  background: 'rgba(0, 0, 0, 0.9)',
  color: '#ffffff',
};

/** The loading overlay: blocks touches until dismissed; a tap does not dismiss it. */
export const Loading = {
  state: obs<LoadingState | null>(null),
  look: obs<LoadingLook>(DEFAULT_LOADING_LOOK),

  configure(look: Partial<LoadingLook>): void {
    Loading.look.value = { ...Loading.look.value, ...look };
  },

  show(status?: string): void {
    Loading.state.value = { status };
  },

  dismiss(): void {
    Loading.state.value = null;
  },

  get isShowing(): boolean {
    return Loading.state.value !== null;
  },
};
