/** A publish-only broadcast stream: listeners get what is added after they subscribed, no replay. */
export interface Subscription {
  cancel(): void;
}

export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Subscription {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.error(error);
      }
    }
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}
