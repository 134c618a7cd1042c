/*
 * Plays the entrance and exit of a route's layer with the Web Animations API, and the sideways
 * shift of the page beneath an iOS-style route. Each function starts its animations at once and
 * returns a cancel that the layer's effects use as their cleanup. Frames are written in the
 * entering direction and reversed for leaving.
 */
import type { Route } from './route';

/**
 * enter: being shown; idle: settled; exit: popped, animating away;
 * gone-under: removed beneath a route that is entering (dropped once it has entered).
 */
export type LayerPhase = 'enter' | 'idle' | 'exit' | 'gone-under';

/** The page below an iOS-style route moves partly aside while that route enters or leaves. */
export type UnderlayMotion = { kind: 'ios-enter' | 'ios-exit'; token: number };

const PAGE_MS = 300;
const IOS_MS = 350;
const MODAL_MS = 180;
const SHEET_MS = 250;
const EASE = 'cubic-bezier(0.2, 0.0, 0.0, 1.0)';
const IOS_EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

function canAnimate(el: Element): boolean {
  if (typeof el.animate !== 'function') return false;
  return !(typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);
}

/** Runs the layer's animation for `phase`; calls `done` when it finishes. Returns a cancel. */
export function animateLayer(
  route: Route,
  phase: LayerPhase,
  layer: HTMLElement,
  content: HTMLElement | null,
  done: () => void,
): () => void {
  // A settled layer and one removed from beneath have nothing to play, and `done` is not called
  // for them.
  if (phase !== 'enter' && phase !== 'exit') return () => {};
  if (!canAnimate(layer)) {
    // Called before this function returns, so `done` must not rely on already holding the cancel.
    done();
    return () => {};
  }
  const entering = phase === 'enter';
  const animations: Animation[] = [];
  const run = (el: Element, frames: Keyframe[], duration: number, easing: string) => {
    // The forwards fill holds the last frame after the end, so a popped page stays at
    // `translateX(100%)` until its layer is removed instead of jumping back into view.
    animations.push(el.animate(entering ? frames : [...frames].reverse(), { duration, easing, fill: 'forwards' }));
  };

  if (route.kind === 'page') {
    const ios = route.transition === 'ios';
    const frames = [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
    run(
      layer,
      ios
        ? [
            { ...frames[0], boxShadow: '0 0 0 rgba(0,0,0,0)' },
            { ...frames[1], boxShadow: '-4px 0 16px rgba(0,0,0,0.12)' },
          ]
        : frames,
      ios ? IOS_MS : PAGE_MS,
      ios ? IOS_EASE : EASE,
    );
  } else if (route.kind === 'dialog') {
    run(layer, [{ opacity: 0 }, { opacity: 1 }], MODAL_MS, 'ease-out');
    if (content) run(content, [{ transform: 'scale(0.92)' }, { transform: 'scale(1)' }], MODAL_MS, 'ease-out');
  } else {
    const barrier = layer.querySelector('[data-barrier]');
    if (barrier) run(barrier, [{ opacity: 0 }, { opacity: 1 }], SHEET_MS, 'ease-out');
    if (content) run(content, [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], SHEET_MS, EASE);
  }

  let cancelled = false;
  // Animations started by one call share a duration, so the end of the last stands for them all.
  const last = animations[animations.length - 1];
  last.onfinish = () => {
    // The flag stops a finish event that was already queued when the cancel ran from reporting a
    // phase the layer has left.
    if (!cancelled) done();
  };
  return () => {
    cancelled = true;
    for (const a of animations) a.cancel();
  };
}

export function animateUnderlay(motion: UnderlayMotion, layer: HTMLElement): () => void {
  if (!canAnimate(layer)) return () => {};
  const frames = [{ transform: 'translateX(0)' }, { transform: 'translateX(-30%)' }];
  // Shares its duration and easing with the iOS page transition so both pages move in step.
  // Without a fill the shift is dropped at the end.
  const animation = layer.animate(motion.kind === 'ios-enter' ? frames : [...frames].reverse(), {
    duration: IOS_MS,
    easing: IOS_EASE,
  });
  return () => animation.cancel();
}
