import type { ClipboardService } from './index';

/** Older WebViews without the async Clipboard API (or without permission) still allow a copy command inside a tap. */
function copyWithCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  document.body.appendChild(area);
  const previous = document.activeElement as HTMLElement | null;
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    previous?.focus?.({ preventScroll: true });
  }
}

/** A write the browser has not answered after this long counts as refused. */
export const CLIPBOARD_TIMEOUT_MS = 3000;

const TIMED_OUT = Symbol('timed out');

function withinTime<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof TIMED_OUT>((resolve) => (timer = setTimeout(() => resolve(TIMED_OUT), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export const webClipboard: ClipboardService = {
  async setText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        // A write that never answers (a browser waiting on a permission it never asks for) is a
        // failed copy, not a silent one.
        const answer = await withinTime(navigator.clipboard.writeText(text), CLIPBOARD_TIMEOUT_MS);
        return answer !== TIMED_OUT;
      } catch {
        // fall through to the copy command
      }
    }
    return copyWithCommand(text);
  },
};
