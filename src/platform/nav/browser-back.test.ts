/*
 * Runs installBrowserBack against a fake session history and a real Navigator. Route changes
 * should add or drop a single guard entry in the history, and a back press should come back as a
 * popstate that pops a route or is refused. Traversals finish on a timer, so the tests wait for a
 * tick before they look at the results. An index of 0 means no guard is on top, and 1 means it is.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../state/registry';
import { installBrowserBack } from './browser-back';
import { Navigator } from './navigator';

/** A session history like the browser's: traversals are asynchronous and end in a popstate. */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<() => void>();

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // A push drops the entries ahead of the current one, as a browser does after going back.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  back(): void {
    if (this.index === 0) return;
    // The index moves only when the timer fires, so app code can push or pop routes while a
    // traversal is still under way.
    setTimeout(() => {
      this.index -= 1;
      for (const fn of this.listeners) fn();
    }, 0);
  }
  /** The user presses the browser's back button. */
  userBack(): void {
    this.back();
  }
  asWindow(): Window {
    return {
      history: this,
      // The event name is ignored because popstate is the only event the code under test listens
      // for.
      addEventListener: (_: string, fn: () => void) => this.listeners.add(fn),
      removeEventListener: (_: string, fn: () => void) => this.listeners.delete(fn),
    } as unknown as Window;
  }
}

const tick = () => new Promise((r) => setTimeout(r, 5));

let nav: Navigator<string>;
let history: FakeHistory;
let uninstall: () => void;

beforeEach(() => {
  Get.setReadyScheduler(() => {});
  nav = new Navigator<string>();
  nav.setRoutes(['/main', '/a', '/b'].map((name) => ({ name, key: name, transition: 'slide', page: name })));
  void nav.toNamed('/main');
  history = new FakeHistory();
  uninstall = installBrowserBack(nav, history.asWindow());
});

afterEach(() => {
  uninstall();
  nav.reset();
  Get.reset();
});

describe('browser back', () => {
  it('pops one route per back press and lets the last one go to the browser', async () => {
    expect(history.entries).toHaveLength(1);
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    // Two routes above the root still share one guard entry.
    expect(history.index).toBe(1);

    history.userBack();
    await tick();
    expect(nav.routes.map((r) => r.name)).toEqual(['/main', '/a']);
    // The press took the index to 0, and the guard was pushed again because "/a" can still be
    // popped.
    expect(history.index).toBe(1);

    history.userBack();
    await tick();
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
    expect(history.index).toBe(0);
  });

  it('drops its entry when the app pops the routes itself', async () => {
    const result = nav.toNamed('/a');
    nav.back('done');
    expect(await result).toBe('done');
    await tick();
    // The app popped the route itself, so the guard is no longer wanted and is taken off by a
    // history traversal.
    expect(history.index).toBe(0);
    void nav.toNamed('/b');
    await tick();
    expect(history.index).toBe(1);
  });

  it('keeps catching back on a root page that refuses it', async () => {
    let presses = 0;
    nav.addWillPop(nav.routes[0], () => {
      presses += 1;
      return false;
    });
    history.userBack();
    await tick();
    history.userBack();
    await tick();
    expect(presses).toBe(2);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
    // The refusal leaves back wanted, so the guard returns after each press; without that the
    // second press would never reach the handler.
    expect(history.index).toBe(1);
  });

  it('stays consistent when a push follows a pop before history has caught up', async () => {
    void nav.toNamed('/a');
    nav.back();
    // The traversal started by the pop is still pending, so no guard is pushed yet. When its
    // popstate arrives, the state is checked again and the guard for "/b" goes in, bringing the
    // index from 0 back to 1.
    void nav.toNamed('/b');
    await tick();
    expect(history.index).toBe(1);
    history.userBack();
    await tick();
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
  });
});
