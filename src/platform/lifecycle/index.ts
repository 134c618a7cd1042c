/** App lifecycle: "resumed" when the page becomes visible again, "paused" when it is hidden. */
import type { Subscription } from '../stream/broadcast';
import { notInstalled } from '../not-installed';

export type LifecycleState = 'resumed' | 'paused';

export interface LifecycleService {
  readonly state: LifecycleState;
  onResumed(listener: () => void): Subscription;
  onPaused(listener: () => void): Subscription;
}

/**
 * Placeholder until setLifecycleImpl is called at start-up.
 */
let impl: LifecycleService = notInstalled<LifecycleService>('lifecycle');

export function setLifecycleImpl(next: LifecycleService): void {
  impl = next;
}

/**
 * Looks up the implementation at each use, so modules can import this object before one is
 * installed. Existing subscriptions stay with the implementation they were made on.
 */
export const Lifecycle: LifecycleService = {
  get state() {
    return impl.state;
  },
  onResumed: (listener) => impl.onResumed(listener),
  onPaused: (listener) => impl.onPaused(listener),
};
