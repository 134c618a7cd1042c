/**
 * The loading overlay's global look: a fading-circle indicator on a dark box with corner radius 14
 * and 13px text. The overlay itself blocks touches and ignores taps while it shows.
 */
import { Loading, type LoadingLook } from '../platform/overlays/loading';

export const APP_LOADING_LOOK: LoadingLook = Object.freeze({
  radius: 14,
  fontSize: 13,
  background: 'rgba(0, 0, 0, 0.9)',
  color: '#ffffff',
});

export function initLoading(): void {
  Loading.configure(APP_LOADING_LOOK);
}
