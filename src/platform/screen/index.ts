/**
 * Screen scaling on the phone frame. `w`, `h`, `r`, `sp` turn design-canvas units (375 x 812) into
 * CSS pixels for the current frame; `dp` is value x frame width / 360. Views call `useScreen()` so
 * they rerender when the frame changes size.
 */
import { useSyncExternalStore } from 'react';
import {
  computeMetrics,
  frameFor,
  scaleDp,
  scaleH,
  scaleR,
  scaleSp,
  scaleW,
  type FrameLayout,
  type ScreenMetrics,
  type Size,
} from './scale';
import { notInstalled } from '../not-installed';

export type { FrameLayout, ScreenMetrics, Size } from './scale';
export { DESIGN_SIZE, computeMetrics, frameFor } from './scale';
export { afterNextFrame } from './after-frame';

/** Where the window size comes from: the browser window, or a size a test sets. */
export interface ScreenSource {
  windowSize(): Size;
  /** Calls `onChange` after every size change; returns the unsubscribe function. */
  subscribe(onChange: () => void): () => void;
}

let source: ScreenSource = notInstalled<ScreenSource>('screen');
let cachedFor: Size | null = null;
let cached: { frame: FrameLayout; metrics: ScreenMetrics } | null = null;
const listeners = new Set<() => void>();
let unsubscribeSource: (() => void) | null = null;

function snapshot(): { frame: FrameLayout; metrics: ScreenMetrics } {
  const size = source.windowSize();
  if (!cached || !cachedFor || cachedFor.width !== size.width || cachedFor.height !== size.height) {
    const frame = frameFor(size);
    cached = { frame, metrics: computeMetrics(frame) };
    cachedFor = size;
  }
  return cached;
}

function notify(): void {
  const before = cached;
  const after = snapshot();
  if (before === after) return;
  for (const listener of [...listeners]) listener();
}

function ensureSubscribed(): void {
  if (!unsubscribeSource) unsubscribeSource = source.subscribe(notify);
}

/** Swaps the size source (tests use the testing source). */
export function setScreenSource(next: ScreenSource): void {
  unsubscribeSource?.();
  unsubscribeSource = null;
  source = next;
  cached = null;
  cachedFor = null;
  if (listeners.size > 0) ensureSubscribed();
  notify();
}

export function screenMetrics(): ScreenMetrics {
  return snapshot().metrics;
}

/** The frame the app is drawn in; `framed` when it sits centred in a wider window. */
export function frameLayout(): FrameLayout {
  return snapshot().frame;
}

export function subscribeScreen(listener: () => void): () => void {
  listeners.add(listener);
  ensureSubscribed();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      unsubscribeSource?.();
      unsubscribeSource = null;
    }
  };
}

export const w = (n: number): number => scaleW(screenMetrics(), n);
export const h = (n: number): number => scaleH(screenMetrics(), n);
export const r = (n: number): number => scaleR(screenMetrics(), n);
export const sp = (n: number): number => scaleSp(screenMetrics(), n);
export const dp = (n: number): number => scaleDp(screenMetrics(), n);

/** Rerenders the calling view when the frame size changes; returns the current metrics. */
export function useScreen(): ScreenMetrics {
  return useSyncExternalStore(subscribeScreen, screenMetrics, screenMetrics);
}

/** Like `useScreen`, for the frame itself. */
export function useFrameLayout(): FrameLayout {
  return useSyncExternalStore(subscribeScreen, frameLayout, frameLayout);
}
