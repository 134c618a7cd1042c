/*
 * Turns the document's visibility changes into "resumed" and "paused" notifications, one for each
 * change of state. Every call adds a document listener that is not removed.
 */
import { Broadcast } from '../stream/broadcast';
import type { LifecycleService, LifecycleState } from './index';

export function webLifecycle(): LifecycleService {
  const resumed = new Broadcast<void>();
  const paused = new Broadcast<void>();
  let state: LifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  document.addEventListener('visibilitychange', () => {
    const next: LifecycleState = document.visibilityState === 'visible' ? 'resumed' : 'paused';
    if (next === state) return;
    // Stored before the broadcast, so a listener that reads `state` sees the new value.
    state = next;
    (next === 'resumed' ? resumed : paused).add();
  });
  return {
    get state() {
      return state;
    },
    onResumed: (listener) => resumed.listen(listener),
    onPaused: (listener) => paused.listen(listener),
  };
}
