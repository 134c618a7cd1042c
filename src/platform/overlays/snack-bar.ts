/*
 * Keeps the one current message in an observable and clears it after a delay or on close.
 * Importing the module also registers a back interceptor with Nav, so the bar gets each back
 * before the routes do.
 */
import { Nav } from '../nav/nav';
import { obs } from '../state/obs';

export interface SnackBarState {
  title?: string;
  message: string;
  serial: number;
}

export const SNACK_BAR_MS = 3000;

let serial = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

/** A snack bar at the top of the screen. While one shows, back closes it instead of popping a route. */
export const SnackBar = {
  state: obs<SnackBarState | null>(null),

  show(message: string, opts: { title?: string; durationMs?: number } = {}): void {
    if (timer !== undefined) clearTimeout(timer);
    serial += 1;
    // A copy, because the module-level `serial` moves on with the next show while this callback
    // must compare against its own message.
    const shown = serial;
    SnackBar.state.value = { title: opts.title, message, serial: shown };
    timer = setTimeout(() => {
      timer = undefined;
      if (SnackBar.state.value?.serial === shown) SnackBar.state.value = null;
    }, opts.durationMs ?? SNACK_BAR_MS);
  },

  close(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    SnackBar.state.value = null;
  },

  get isOpen(): boolean {
    return SnackBar.state.value !== null;
  },
};

Nav.addBackInterceptor(() => {
  // False lets Nav carry on with the back; true means it was used up here.
  if (!SnackBar.isOpen) return false;
  SnackBar.close();
  return true;
});
