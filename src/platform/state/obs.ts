import type { Subscription } from '../stream/broadcast';

/** An observable value: setting a different value notifies the listeners. */
export class Obs<T> {
  private current: T;
  private changes = 0;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Counts notifications, so a view can tell an in-place change from none. */
  get version(): number {
    return this.changes;
  }

  /** Notifies listeners without a change of identity (after mutating a list or map in place). */
  refresh(): void {
    this.notify();
  }

  listen(listener: (value: T) => void): Subscription {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  private notify(): void {
    this.changes += 1;
    const value = this.current;
    for (const fn of [...this.listeners]) {
      try {
        fn(value);
      } catch (error) {
        console.error(error);
      }
    }
  }
}

export function obs<T>(initial: T): Obs<T> {
  return new Obs(initial);
}
