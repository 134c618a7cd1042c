/*
 * A lifecycle that tests move by hand: it starts as "resumed", and `set` tells the listeners of
 * the state it enters.
 */
import { Broadcast } from '../stream/broadcast';
import type { LifecycleService, LifecycleState } from './index';

export interface TestingLifecycle extends LifecycleService {
  /** Moves to the state and tells the listeners, as the browser would. */
  set(state: LifecycleState): void;
}

export function createTestingLifecycle(): TestingLifecycle {
  const resumed = new Broadcast<void>();
  const paused = new Broadcast<void>();
  let state: LifecycleState = 'resumed';
  return {
    get state() {
      return state;
    },
    onResumed: (listener) => resumed.listen(listener),
    onPaused: (listener) => paused.listen(listener),
    set(next) {
      // Only a real change is announced, so setting "resumed" on a new instance notifies nobody.
      if (next === state) return;
      state = next;
      (next === 'resumed' ? resumed : paused).add();
    },
  };
}
