import type { Subscription } from '../stream/broadcast';

export type { Subscription };

type UpdateListener = () => void;

/**
 * Base of every page controller. Lifecycle: `onInit` when registered, `onReady` once the
 * first frame after registration has run, `onClose` when removed from the registry.
 * Views listen by id and rebuild when `update` names their id (or names none).
 */
export abstract class Controller {
  /** Readable name for log lines. The registry is keyed by the class itself, never by this. */
  static readonly displayName: string = 'Controller';

  private readonly idListeners = new Map<string, Set<UpdateListener>>();
  private readonly anyListeners = new Set<UpdateListener>();
  private readonly idVersions = new Map<string, number>();
  private totalVersion = 0;
  private everyIdVersion = 0;
  private closed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** The class's readable name, for logs. */
  get displayName(): string {
    return (this.constructor as { displayName?: string }).displayName ?? 'Controller';
  }

  /** Rebuilds the builders listening to `ids`; without ids every builder of this controller. */
  update(ids?: readonly string[]): void {
    this.totalVersion += 1;
    const listeners = new Set<UpdateListener>(this.anyListeners);
    if (ids === undefined || ids.length === 0) {
      this.everyIdVersion += 1;
      for (const set of this.idListeners.values()) {
        for (const fn of set) listeners.add(fn);
      }
    } else {
      for (const id of ids) {
        this.idVersions.set(id, (this.idVersions.get(id) ?? 0) + 1);
        for (const fn of this.idListeners.get(id) ?? []) listeners.add(fn);
      }
    }
    for (const fn of listeners) {
      try {
        fn();
      } catch (error) {
        console.error(error);
      }
    }
  }

  /**
   * Listens for rebuild requests: with an id, those naming that id or naming none;
   * without an id, every request.
   */
  listenUpdates(id: string | undefined, listener: UpdateListener): Subscription {
    const entry = () => listener();
    if (id === undefined) {
      this.anyListeners.add(entry);
      return { cancel: () => void this.anyListeners.delete(entry) };
    }
    let set = this.idListeners.get(id);
    if (!set) {
      set = new Set();
      this.idListeners.set(id, set);
    }
    set.add(entry);
    return {
      cancel: () => {
        set.delete(entry);
      },
    };
  }

  /** A number that changes whenever builders listening to `id` (or to everything) should rebuild. */
  updateVersion(id?: string): number {
    return id === undefined ? this.totalVersion : (this.idVersions.get(id) ?? 0) + this.everyIdVersion;
  }

  /** Called by the registry only. */
  markClosed(): void {
    this.closed = true;
  }
}

/** A controller class as the registry key. */
export type ControllerClass<C extends Controller = Controller> = (abstract new (...args: never[]) => C) & {
  readonly displayName: string;
};
