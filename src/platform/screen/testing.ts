/*
 * An in-memory window for tests: `resize` stores the new size first and then calls the subscribers
 * synchronously, so one that reads `windowSize` gets the new size.
 */
import type { ScreenSource } from './index';
import { DESIGN_SIZE, type Size } from './scale';

export interface TestingScreenSource extends ScreenSource {
  resize(size: Size): void;
}

/** A window whose size the test sets; starts at the design canvas. */
export function createTestingScreenSource(initial: Size = DESIGN_SIZE): TestingScreenSource {
  let size = initial;
  const listeners = new Set<() => void>();
  return {
    windowSize: () => size,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => void listeners.delete(onChange);
    },
    resize(next) {
      size = next;
      // Iterates over a copy, so a listener may unsubscribe or add others without altering this
      // round.
      for (const listener of [...listeners]) listener();
    },
  };
}
