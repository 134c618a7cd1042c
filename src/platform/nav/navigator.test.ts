/*
 * Exercises `Navigator` through its public methods with plain strings as pages, so nothing is
 * rendered. Each test gets a fresh navigator with `/splash` at index 0, which is why the first
 * route a test pushes is read as `nav.routes[1]`. Pushes and `back` change the stack before they
 * return, so `routes` can be checked at once; the promise of a push settles when its route is
 * removed. Controllers in the shared `Get` registry are tied to a route object as their owner, and
 * teardown clears both the stack and the registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../state/controller';
import { Get } from '../state/registry';
import { Navigator } from './navigator';
import type { RouteDefinition } from './route';

/**
 * `/transform` is listed twice under different keys: lookup goes by name and takes the first
 * match, while `addRoutes` tells entries apart by key.
 */
const table: RouteDefinition<string>[] = [
  { name: '/splash', key: '/splash', transition: 'ios', page: 'splash' },
  { name: '/main', key: '/main', transition: 'ios', page: 'main' },
  { name: '/scan', key: '/scan', transition: 'slide', page: 'scan' },
  { name: '/result', key: '/result', transition: 'slide', page: 'result' },
  { name: '/transform', key: '/transform', transition: 'slide', page: 'first transform' },
  { name: '/transform', key: '/transform#multiple', transition: 'slide', page: 'second transform' },
];

let nav: Navigator<string>;

/**
 * Reports whether a promise has settled without hanging on one that stays pending. The zero
 * timeout runs after the queued promise callbacks, so an already resolved promise has set `state`
 * by then.
 */
const settled = async <T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> => {
  let state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => (state = { done: true, value }));
  await new Promise((r) => setTimeout(r, 0));
  return state;
};

/**
 * Route names, bottom first. A modal's name is its kind, so a dialog would show up here as
 * `dialog`.
 */
const names = () => nav.routes.map((r) => r.name);

beforeEach(() => {
  Get.setReadyScheduler(() => {});
  nav = new Navigator<string>();
  nav.setRoutes(table);
  nav.strict = true;
  // The promise is left unawaited because it stays pending for as long as `/splash` is on the
  // stack.
  void nav.toNamed('/splash');
});

afterEach(() => {
  // Removes the remaining routes first, which deletes the controllers they own and settles their
  // pending pushes, while the registry still holds its entries.
  nav.reset();
  Get.reset();
  Get.setReadyScheduler(undefined);
});

describe('named routes', () => {
  it('takes the first table entry with the name', () => {
    void nav.toNamed('/transform', { toolType: 1 });
    const top = nav.routes[nav.routes.length - 1];
    expect(top.definition?.page).toBe('first transform');
    expect(nav.currentRoute).toBe('/transform');
    expect(nav.arguments).toEqual({ toolType: 1 });
  });

  it('resolves the push with the result given to back, and with undefined otherwise', async () => {
    const scan = nav.toNamed<string>('/scan');
    nav.back('decoded text');
    expect(await scan).toBe('decoded text');
    const result = nav.toNamed('/result');
    nav.back();
    expect(await result).toBeUndefined();
  });

  it('ignores a push of the current route and settles it at once without a result', async () => {
    void nav.toNamed('/scan');
    const again = nav.toNamed('/scan');
    expect(names()).toEqual(['/splash', '/scan']);
    // Going through `settled` makes a promise that stays pending fail the assertion instead of
    // timing out the test.
    expect(await settled(again)).toEqual({ done: true, value: undefined });
  });

  it('never pops the last route', async () => {
    // With one route on the stack `back` returns before removing anything, so the result `x` is
    // dropped.
    nav.back('x');
    expect(names()).toEqual(['/splash']);
    expect(nav.canPop()).toBe(false);
  });

  it('replaces every route and settles the removed ones without a result', async () => {
    const scan = nav.toNamed('/scan');
    void nav.offAllNamed('/main');
    expect(names()).toEqual(['/main']);
    expect(await scan).toBeUndefined();
  });

  it('replaces the top route', () => {
    void nav.toNamed('/scan');
    void nav.offNamed('/result');
    expect(names()).toEqual(['/splash', '/result']);
  });

  it('pops until the predicate holds, keeping the last route', () => {
    void nav.offAllNamed('/main');
    void nav.toNamed('/scan');
    void nav.toNamed('/result');
    // The walk goes from index 2 down to 1, collecting `/result` and `/scan`. It stops above index
    // 0, so the bottom route stays even when the predicate rejects every name, as in the second
    // call below.
    nav.until((name) => name === '/main');
    expect(names()).toEqual(['/main']);
    void nav.toNamed('/scan');
    nav.until(() => false);
    expect(names()).toEqual(['/main']);
  });

  it('throws a clear error for an unknown route in development, and only logs in production', async () => {
    // The lookup throws synchronously, before a promise exists, so the call is wrapped in a
    // function rather than awaited as a rejection.
    expect(() => nav.toNamed('/nowhere')).toThrow('No route named "/nowhere"');
    nav.strict = false;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await nav.toNamed('/nowhere')).toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"/nowhere"'));
    expect(names()).toEqual(['/splash']);
    error.mockRestore();
  });
});

describe('back interception', () => {
  it('lets a showing snack bar take the back instead of the route', () => {
    let snackOpen = true;
    // The first `back` finds the snack bar open and ends at the interceptor; the second gets false
    // from it and goes on to pop `/scan`.
    nav.addBackInterceptor(() => {
      if (!snackOpen) return false;
      snackOpen = false;
      return true;
    });
    void nav.toNamed('/scan');
    nav.back();
    expect(names()).toEqual(['/splash', '/scan']);
    nav.back();
    expect(names()).toEqual(['/splash']);
  });

  it('asks the top page before a system back, and the app back does not ask', async () => {
    void nav.toNamed('/scan');
    const top = nav.routes[1];
    let allow = false;
    // The handler reads `allow` on each call, so changing the variable later changes the answer
    // without registering again.
    nav.addWillPop(top, async () => allow);
    expect(await nav.maybePop()).toBe(false);
    expect(names()).toEqual(['/splash', '/scan']);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(names()).toEqual(['/splash']);

    void nav.toNamed('/scan');
    // This `/scan` is a new route object without the earlier handler, so it needs its own refusal
    // to show that `back` pops regardless.
    nav.addWillPop(nav.routes[1], () => false);
    nav.back();
    expect(names()).toEqual(['/splash']);
  });

  it('wants the system back while a route can pop or the root page refuses back', () => {
    expect(nav.wantsSystemBack).toBe(false);
    // The handler's answer plays no part here: on a single route, having a handler at all is
    // enough to want the system back.
    const remove = nav.addWillPop(nav.routes[0], () => false);
    expect(nav.wantsSystemBack).toBe(true);
    remove();
    expect(nav.wantsSystemBack).toBe(false);
    void nav.toNamed('/scan');
    expect(nav.wantsSystemBack).toBe(true);
  });
});

describe('modal routes', () => {
  const modal = { barrierDismissible: true, canPop: true, barrierColor: 'black' };

  it('stack with pages: a page pushed above a dialog returns to it intact', async () => {
    void nav.offAllNamed('/main');
    const dialog = nav.pushModal<string>('dialog', 'content', modal);
    // The search for the current route skips modals, so the page under the dialog still counts.
    expect(nav.currentRoute).toBe('/main');
    const web = nav.toNamed('/result');
    nav.back('seen');
    expect(await web).toBe('seen');
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    nav.back('confirmed');
    expect(await dialog).toBe('confirmed');
  });

  it('a dialog that refuses back stays on a system back', async () => {
    void nav.pushModal('dialog', 'content', { ...modal, canPop: false });
    expect(await nav.maybePop()).toBe(false);
    expect(nav.routes).toHaveLength(2);
  });

  it('a dialog closed from below the top leaves the pages above it', async () => {
    const dialog = nav.pushModal<string>('dialog', 'content', modal);
    void nav.toNamed('/result');
    // Index 1 is the dialog, with `/result` above it at index 2. Removal goes by route object, not
    // by position at the top.
    nav.removeRoute(nav.routes[1], 'closed');
    expect(names()).toEqual(['/splash', '/result']);
    expect(await dialog).toBe('closed');
  });
});

describe('route-scoped controllers', () => {
  const closed: string[] = [];
  class ScanLogic extends Controller {
    static override readonly displayName = 'ScanLogic';
    override onClose(): void {
      closed.push('scan');
    }
  }
  class MainLogic extends Controller {
    static override readonly displayName = 'MainLogic';
    override onClose(): void {
      closed.push('main');
    }
  }

  beforeEach(() => {
    // Emptied in place because both controller classes push into this same array. Clearing before
    // each test also drops entries left by the previous teardown.
    closed.length = 0;
  });

  it('closes and removes a route’s controllers when the route is popped', async () => {
    void nav.toNamed('/scan');
    Get.put(new ScanLogic(), { tag: 'child', owner: nav.routes[1] });
    nav.back();
    expect(closed).toEqual(['scan']);
    expect(Get.isRegistered(ScanLogic, 'child')).toBe(false);
  });

  it('keeps permanent controllers when their route goes', () => {
    void nav.offAllNamed('/main');
    Get.put(new MainLogic(), { permanent: true, owner: nav.routes[0] });
    void nav.offAllNamed('/splash');
    expect(closed).toEqual([]);
    expect(Get.isRegistered(MainLogic)).toBe(true);
  });

  it('closes the removed routes’ controllers before the replacing page registers its own', () => {
    void nav.toNamed('/scan');
    const old = Get.put(new ScanLogic(), { owner: nav.routes[1] });
    // The old top is removed, and its controllers with it, before `/result` is pushed. The new
    // route therefore takes index 1 again, as a different owner.
    void nav.offNamed('/result');
    const fresh = Get.put(new ScanLogic(), { owner: nav.routes[1] });
    expect(fresh).not.toBe(old);
    expect(old.isClosed).toBe(true);
  });

  it('closes a dialog’s controller with the dialog', () => {
    void nav.pushModal('dialog', 'content', { barrierDismissible: true, canPop: true, barrierColor: 'black' });
    Get.put(new ScanLogic(), { owner: nav.routes[1] });
    nav.back();
    expect(closed).toEqual(['scan']);
  });
});

describe('added routes', () => {
  it('come after the table, so the table still wins a shared name, and are added once', () => {
    // `/scan#test` is a new key, so the entry is appended, but a lookup of `/scan` still reaches
    // the table's own entry first. `addRoutes` builds a new array, leaving the shared `table`
    // unchanged for other tests.
    nav.addRoutes([
      { name: '/extra', key: '/extra', transition: 'slide', page: 'extra' },
      { name: '/scan', key: '/scan#test', transition: 'slide', page: 'test scan' },
    ]);
    // The key `/extra` is already present, so this entry is skipped and the page stays `extra`
    // rather than `again`.
    nav.addRoutes([{ name: '/extra', key: '/extra', transition: 'slide', page: 'again' }]);
    expect(nav.routeTable.filter((e) => e.name === '/extra')).toHaveLength(1);
    void nav.toNamed('/scan');
    expect(nav.routes[1].definition?.page).toBe('scan');
    void nav.toNamed('/extra');
    expect(nav.routes[2].definition?.page).toBe('extra');
  });
});
