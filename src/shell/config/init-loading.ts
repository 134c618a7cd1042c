/**
 * The loading overlay's global look: a fading-circle indicator on a dark box with corner radius 14
 * and 13px text; while it shows, touches are blocked and a tap does not dismiss it.
 */
export interface LoadingStyle {
  readonly indicator: 'fadingCircle';
  readonly theme: 'dark';
  readonly radius: number;
  readonly fontSize: number;
  readonly blocksTouches: boolean;
  readonly dismissOnTap: boolean;
}

export const APP_LOADING_STYLE: LoadingStyle = Object.freeze({
  indicator: 'fadingCircle',
  theme: 'dark',
  radius: 14,
  fontSize: 13,
  blocksTouches: true,
  dismissOnTap: false,
});

let current: LoadingStyle | null = null;

export function initLoading(): void {
  current = APP_LOADING_STYLE;
}

/** The style set at start-up (the overlay falls back to the app style when read earlier). */
export function loadingStyle(): LoadingStyle {
  return current ?? APP_LOADING_STYLE;
}
