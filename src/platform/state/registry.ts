import type { Controller, ControllerClass } from './controller';

/** Whoever a registration belongs to (a route); its controllers are closed when it goes away. */
export type RegistrationOwner = object;

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
  /** Defaults to the owner whose controller is being initialised, if any. */
  owner?: RegistrationOwner;
}

interface Entry {
  instance: Controller;
  permanent: boolean;
  owner: RegistrationOwner | undefined;
}

type ReadyScheduler = (run: () => void) => void;

const defaultScheduler: ReadyScheduler = (run) => {
  // "After the first frame": a frame callback where there are frames, a macrotask otherwise
  // (hidden tabs pause frames, so a timer backs it up).
  if (typeof requestAnimationFrame === 'function') {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      run();
    };
    requestAnimationFrame(once);
    setTimeout(once, 100);
  } else {
    setTimeout(run, 0);
  }
};

/** The process-wide controller registry, keyed by class and optional tag. */
class Registry {
  private readonly entries = new Map<ControllerClass, Map<string, Entry>>();
  private readonly ownerStack: RegistrationOwner[] = [];
  private scheduleReady: ReadyScheduler = defaultScheduler;

  /**
   * Registers `instance` under its class and tag, runs `onInit`, and schedules `onReady`.
   * When that class and tag are registered already, the earlier instance is kept and returned.
   */
  put<C extends Controller>(instance: C, opts: PutOptions = {}): C {
    const cls = instance.constructor as ControllerClass<C>;
    const key = opts.tag ?? '';
    const earlier = this.entries.get(cls)?.get(key);
    if (earlier) return earlier.instance as C;

    let byTag = this.entries.get(cls);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(cls, byTag);
    }
    const owner = opts.owner ?? this.ownerStack[this.ownerStack.length - 1];
    const entry: Entry = { instance, permanent: opts.permanent === true, owner };
    byTag.set(key, entry);

    this.withOwner(owner, () => instance.onInit());
    this.scheduleReady(() => {
      if (!instance.isClosed && this.entries.get(cls)?.get(key) === entry) instance.onReady();
    });
    return instance;
  }

  find<C extends Controller>(cls: ControllerClass<C>, tag?: string): C {
    const entry = this.entries.get(cls)?.get(tag ?? '');
    if (!entry) {
      const tagText = tag === undefined ? '' : ` with tag "${tag}"`;
      throw new Error(`${cls.displayName}${tagText} is not registered; put it before finding it.`);
    }
    return entry.instance as C;
  }

  isRegistered(cls: ControllerClass, tag?: string): boolean {
    return this.entries.get(cls)?.has(tag ?? '') === true;
  }

  /** Removes and closes a registration. Permanent ones stay unless forced. Answers whether it was removed. */
  delete(cls: ControllerClass, tag?: string, opts: { force?: boolean } = {}): boolean {
    const key = tag ?? '';
    const byTag = this.entries.get(cls);
    const entry = byTag?.get(key);
    if (!byTag || !entry) return false;
    if (entry.permanent && opts.force !== true) return false;
    byTag.delete(key);
    if (byTag.size === 0) this.entries.delete(cls);
    this.close(entry.instance);
    return true;
  }

  /** Closes and removes every non-permanent registration made for `owner`. */
  deleteOwnedBy(owner: RegistrationOwner): void {
    const doomed: Array<[ControllerClass, string]> = [];
    for (const [cls, byTag] of this.entries) {
      for (const [tag, entry] of byTag) {
        if (entry.owner === owner && !entry.permanent) doomed.push([cls, tag]);
      }
    }
    for (const [cls, tag] of doomed) this.delete(cls, tag);
  }

  /** Runs `fn` so that registrations made inside it (e.g. from an `onInit`) belong to `owner`. */
  withOwner<T>(owner: RegistrationOwner | undefined, fn: () => T): T {
    if (owner === undefined) return fn();
    this.ownerStack.push(owner);
    try {
      return fn();
    } finally {
      this.ownerStack.pop();
    }
  }

  /** Closes everything, permanent entries included (tests, app exit). */
  reset(): void {
    const all = [...this.entries.values()].flatMap((byTag) => [...byTag.values()]);
    this.entries.clear();
    for (const entry of all) this.close(entry.instance);
  }

  /** Replaces how `onReady` is deferred (tests run it on a microtask or by hand). */
  setReadyScheduler(scheduler: ReadyScheduler | undefined): void {
    this.scheduleReady = scheduler ?? defaultScheduler;
  }

  private close(instance: Controller): void {
    if (instance.isClosed) return;
    instance.markClosed();
    try {
      instance.onClose();
    } catch (error) {
      console.error(`${instance.displayName}.onClose failed`, error);
    }
  }
}

export const Get = new Registry();
export type { Registry };
