import { obs } from '../state/obs';

export interface ToastState {
  text: string;
  /** Changes with every show, so the same text shown twice restarts the toast. */
  serial: number;
}

export const TOAST_MS = 2000;

let serial = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

/** The one-line toast: a dark pill centred near the bottom, gone after about two seconds. */
export const Toast = {
  state: obs<ToastState | null>(null),

  show(text: string): void {
    if (timer !== undefined) clearTimeout(timer);
    serial += 1;
    const shown = serial;
    Toast.state.value = { text, serial: shown };
    timer = setTimeout(() => {
      timer = undefined;
      if (Toast.state.value?.serial === shown) Toast.state.value = null;
    }, TOAST_MS);
  },

  dismiss(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    Toast.state.value = null;
  },
};
