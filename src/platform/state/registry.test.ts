/*
 * Exercises the controller registry, rebuilds by id and observable values without React or real
 * frames. `Get` is one shared instance, so the hooks empty the log and the queue before each test
 * and reset the registry after it. Deferred `onReady` calls collect in `pendingReady` until a test
 * runs them with `runReady`, which plays the part of the first frame. The order of lifecycle calls
 * is then read from `log`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { obs } from './obs';
import { Get } from './registry';

const log: string[] = [];

/**
 * Writes each lifecycle call to the shared `log` with its label, so one array shows the order
 * across several instances.
 */
class CounterLogic extends Controller {
  static override readonly displayName = 'CounterLogic';
  constructor(readonly label = 'a') {
    super();
  }
  override onInit(): void {
    log.push(`init ${this.label}`);
  }
  override onReady(): void {
    log.push(`ready ${this.label}`);
  }
  override onClose(): void {
    log.push(`close ${this.label}`);
  }
}

// Same readable name on purpose: the registry must tell classes apart by identity.
class OtherLogic extends Controller {
  static override readonly displayName = 'CounterLogic';
}

let pendingReady: Array<() => void> = [];
/**
 * Swaps the queue out before running it: an `onReady` that registers another controller queues
 * that one for the next call, not this one.
 */
const runReady = () => {
  const due = pendingReady;
  pendingReady = [];
  for (const run of due) run();
};

beforeEach(() => {
  // Emptied in place because the controllers push to this same array. It also drops the `close`
  // lines that the previous test's `Get.reset()` may have written.
  log.length = 0;
  pendingReady = [];
  Get.setReadyScheduler((run) => pendingReady.push(run));
});

afterEach(() => {
  Get.reset();
  Get.setReadyScheduler(undefined);
});

describe('registry', () => {
  it('runs onInit at put and onReady after the frame, then onClose at delete', () => {
    const c = Get.put(new CounterLogic());
    expect(log).toEqual(['init a']);
    runReady();
    expect(log).toEqual(['init a', 'ready a']);
    expect(Get.delete(CounterLogic)).toBe(true);
    expect(log).toEqual(['init a', 'ready a', 'close a']);
    expect(c.isClosed).toBe(true);
    expect(Get.isRegistered(CounterLogic)).toBe(false);
  });

  it('keeps the earlier instance when the class is registered again', () => {
    const first = Get.put(new CounterLogic('first'));
    // `put` returns the earlier instance before reaching `onInit` or the scheduler, so "second"
    // leaves no line in the log.
    const second = Get.put(new CounterLogic('second'));
    expect(second).toBe(first);
    expect(Get.find(CounterLogic).label).toBe('first');
    runReady();
    expect(log).toEqual(['init first', 'ready first']);
  });

  it('keys by class identity and tag, never by the readable name', () => {
    const plain = Get.put(new CounterLogic('plain'));
    const tagged = Get.put(new CounterLogic('child'), { tag: 'child' });
    const other = Get.put(new OtherLogic());
    expect(Get.find(CounterLogic)).toBe(plain);
    expect(Get.find(CounterLogic, 'child')).toBe(tagged);
    expect(Get.find(OtherLogic)).toBe(other);
    Get.delete(CounterLogic, 'child');
    expect(Get.isRegistered(CounterLogic, 'child')).toBe(false);
    expect(Get.isRegistered(CounterLogic)).toBe(true);
  });

  it('throws a clear error when finding what is not registered', () => {
    expect(() => Get.find(CounterLogic)).toThrow(/CounterLogic is not registered/);
    expect(() => Get.find(CounterLogic, 'x')).toThrow(/CounterLogic with tag "x"/);
  });

  it('keeps permanent entries unless the delete is forced', () => {
    Get.put(new CounterLogic(), { permanent: true });
    expect(Get.delete(CounterLogic)).toBe(false);
    expect(Get.isRegistered(CounterLogic)).toBe(true);
    expect(Get.delete(CounterLogic, undefined, { force: true })).toBe(true);
    expect(log).toContain('close a');
  });

  it('closes only the non-permanent entries of an owner, including those put from their onInit', () => {
    class ParentLogic extends Controller {
      static override readonly displayName = 'ParentLogic';
      override onInit(): void {
        // Passes no owner: `put` keeps the parent's owner on a stack while `onInit` runs, and this
        // registration takes it from there.
        Get.put(new CounterLogic('nested'));
      }
    }
    const route = {};
    const otherRoute = {};
    Get.put(new ParentLogic(), { owner: route });
    Get.put(new OtherLogic(), { owner: route, permanent: true });
    // The tag is needed. The nested `CounterLogic` already holds the untagged slot, so without a
    // tag `put` would return that instance and register nothing for `otherRoute`.
    Get.put(new CounterLogic('elsewhere'), { owner: otherRoute, tag: 't' });
    Get.deleteOwnedBy(route);
    expect(Get.isRegistered(ParentLogic)).toBe(false);
    expect(Get.isRegistered(CounterLogic)).toBe(false);
    expect(Get.isRegistered(OtherLogic)).toBe(true);
    expect(Get.isRegistered(CounterLogic, 't')).toBe(true);
    // `ParentLogic` and `OtherLogic` do not log, and no `ready` lines appear because `runReady` is
    // not called here.
    expect(log).toEqual(['init nested', 'init elsewhere', 'close nested']);
  });

  it('skips onReady for a controller closed before its first frame', () => {
    Get.put(new CounterLogic());
    Get.delete(CounterLogic);
    // The callback is still queued after the delete; it checks at run time that the instance is
    // open and still registered.
    runReady();
    expect(log).toEqual(['init a', 'close a']);
  });
});

describe('rebuild by id', () => {
  class PageLogic extends Controller {
    static override readonly displayName = 'PageLogic';
  }

  it('notifies builders of the named ids, and all builders when no id is named', () => {
    const c = new PageLogic();
    const heard: string[] = [];
    c.listenUpdates('page', () => heard.push('page'));
    c.listenUpdates('bottomBar', () => heard.push('bottomBar'));
    c.listenUpdates(undefined, () => heard.push('any'));
    c.update(['page']);
    // "any" comes first because `update` starts its set from the listeners without an id, then
    // adds those of the named ids.
    expect(heard).toEqual(['any', 'page']);
    heard.length = 0;
    c.update();
    expect(heard.sort()).toEqual(['any', 'bottomBar', 'page']);
  });

  // An id's version is its own count plus the count of updates without ids. `update(['page'])`
  // moves page from 0 to 1 and leaves bottomBar at 0; the plain `update()` then moves bottomBar to
  // 1.
  it('moves the version a builder reads only for updates that concern it', () => {
    const c = new PageLogic();
    const page = c.updateVersion('page');
    const bar = c.updateVersion('bottomBar');
    c.update(['page']);
    expect(c.updateVersion('page')).not.toBe(page);
    expect(c.updateVersion('bottomBar')).toBe(bar);
    c.update();
    expect(c.updateVersion('bottomBar')).not.toBe(bar);
  });

  it('stops notifying a cancelled listener', () => {
    const c = new PageLogic();
    let count = 0;
    const sub = c.listenUpdates('page', () => count++);
    sub.cancel();
    c.update(['page']);
    expect(count).toBe(0);
  });
});

describe('observable values', () => {
  it('notifies on a changed value only, and on refresh', () => {
    const o = obs(1);
    const seen: number[] = [];
    o.listen((v) => seen.push(v));
    // Equal to the current value, so the setter returns before notifying. The change to 2 and the
    // `refresh` each notify with 2, giving two entries and version 2.
    o.value = 1;
    o.value = 2;
    o.refresh();
    expect(seen).toEqual([2, 2]);
    expect(o.version).toBe(2);
  });
});
