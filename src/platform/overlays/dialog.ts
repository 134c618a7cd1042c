import type { ReactNode } from 'react';
import { Nav } from '../nav/nav';

export interface ModalRouteOptions {
  /** A tap outside the content closes it (default true). */
  barrierDismissible?: boolean;
  /** The back button / gesture closes it (default true). */
  canPop?: boolean;
  /** CSS colour of the barrier (default black at 54%). */
  barrierColor?: string;
}

export type ModalBuilder<T> = (close: (result?: T) => void) => ReactNode;

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

function options(opts: ModalRouteOptions) {
  return {
    barrierDismissible: opts.barrierDismissible ?? true,
    canPop: opts.canPop ?? true,
    barrierColor: opts.barrierColor ?? DEFAULT_BARRIER,
  };
}

/**
 * Opens a modal dialog as a route of the navigation stack, centred over a barrier. Resolves with
 * the result given to `close` (or to `Nav.back`); undefined when dismissed without one.
 */
export function showDialog<T = unknown>(render: ModalBuilder<T>, opts: ModalRouteOptions = {}): Promise<T | undefined> {
  return Nav.pushModal<T>('dialog', render, options(opts));
}

/** Same as `showDialog`, docked to the bottom edge and sliding up. */
export function showBottomSheet<T = unknown>(
  render: ModalBuilder<T>,
  opts: ModalRouteOptions = {},
): Promise<T | undefined> {
  return Nav.pushModal<T>('bottomSheet', render, options(opts));
}
