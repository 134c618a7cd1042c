import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../state/registry';
import { INTERACTION_EVENTS, KEPT_ENTRIES, installBrowserBack } from './browser-back';
import { Navigator } from './navigator';

/**
 * How a browser's back button treats entries a page added without a user gesture: kept (Firefox),
 * passed over together with the entry below them when back is pressed on one (WebKit, as seen in
 * WebKitGTK 2.50), or the entry left by such an addition is skipped (Chromium's intervention).
 */
type Engine = 'keeps' | 'webkit' | 'chromium';

interface Entry {
  state: unknown;
  /** Added by the page without a user gesture. */
  scripted: boolean;
  /** Left by a scripted addition (Chromium). */
  skippable: boolean;
}

/**
 * A session history like the browser's: traversals are asynchronous and end in a popstate. Entry 0
 * is the page before the app; landing on it means the back button left the app.
 */
class FakeHistory {
  entries: Entry[] = [
    { state: null, scripted: false, skippable: false },
    { state: null, scripted: false, skippable: false },
  ];
  index = 1;
  activation = false;
  private pending = 0;
  private listeners = new Map<string, Set<() => void>>();

  constructor(private readonly engine: Engine) {}

  get state(): unknown {
    return this.entries[this.index].state;
  }
  get left(): boolean {
    return this.index === 0;
  }
  pushState(state: unknown): void {
    const scripted = !this.activation;
    if (scripted && this.engine === 'chromium') this.entries[this.index].skippable = true;
    this.entries = [...this.entries.slice(0, this.index + 1), { state, scripted, skippable: false }];
    this.index += 1;
  }
  /** The page's own `history.back()`: never skips. */
  back(): void {
    this.traverse(this.index - 1);
  }
  /** The user presses the browser's back button. */
  userBack(): void {
    let target = this.index - 1;
    if (this.engine === 'webkit') {
      let step = this.index;
      while (step > 1 && this.entries[step].scripted) step -= 1;
      target = step - 1;
    } else if (this.engine === 'chromium') {
      while (target > 0 && this.entries[target].skippable) target -= 1;
    }
    this.traverse(target);
  }
  /** A tap: the interaction events reach the page while its user activation holds. */
  tap(): void {
    this.activation = true;
    for (const type of INTERACTION_EVENTS) for (const fn of this.listeners.get(type) ?? []) fn();
  }
  /** Time passes: the activation of the last tap has run out. */
  idle(): void {
    this.activation = false;
  }
  asWindow(): Window {
    return {
      history: this,
      addEventListener: (type: string, fn: () => void) => {
        if (!this.listeners.has(type)) this.listeners.set(type, new Set());
        this.listeners.get(type)!.add(fn);
      },
      removeEventListener: (type: string, fn: () => void) => this.listeners.get(type)?.delete(fn),
    } as unknown as Window;
  }
  /** Resolves once no traversal is under way and none was started by the last one's handlers. */
  async settle(): Promise<void> {
    for (let quiet = 0; quiet < 3;) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      quiet = this.pending === 0 ? quiet + 1 : 0;
    }
  }
  private traverse(target: number): void {
    if (target < 0) return;
    this.pending += 1;
    setTimeout(() => {
      this.pending -= 1;
      this.index = target;
      if (target > 0) for (const fn of this.listeners.get('popstate') ?? []) fn();
    }, 0);
  }
}

let nav: Navigator<string>;
let history: FakeHistory;
let uninstall: (() => void) | undefined;
const routes = () => nav.routes.map((r) => r.name);

function install(engine: Engine): FakeHistory {
  history = new FakeHistory(engine);
  uninstall = installBrowserBack(nav, history.asWindow(), { hasActivation: () => history.activation });
  return history;
}

beforeEach(() => {
  Get.setReadyScheduler(() => {});
  nav = new Navigator<string>();
  nav.setRoutes(['/main', '/a', '/b'].map((name) => ({ name, key: name, transition: 'slide', page: name })));
  void nav.toNamed('/main');
});

afterEach(() => {
  uninstall?.();
  nav.reset();
  Get.reset();
});

describe('browser back', () => {
  it('pops one route per back press and lets the last one go to the browser', async () => {
    install('keeps');
    void nav.toNamed('/a');
    void nav.toNamed('/b');

    history.userBack();
    await history.settle();
    expect(routes()).toEqual(['/main', '/a']);
    expect(history.index).toBeGreaterThan(1);

    history.userBack();
    await history.settle();
    expect(routes()).toEqual(['/main']);
    expect(history.index).toBe(1);
  });

  it('drops its entries when the app pops the routes itself', async () => {
    install('keeps');
    history.tap();
    const result = nav.toNamed('/a');
    history.tap();
    nav.back('done');
    expect(await result).toBe('done');
    await history.settle();
    expect(history.index).toBe(1);
    void nav.toNamed('/b');
    await history.settle();
    expect(history.index).toBe(2);
  });

  it('stays consistent when a push follows a pop before history has caught up', async () => {
    install('keeps');
    void nav.toNamed('/a');
    nav.back();
    void nav.toNamed('/b');
    await history.settle();
    expect(history.index).toBe(2);
    history.userBack();
    await history.settle();
    expect(routes()).toEqual(['/main']);
  });

  describe.each<Engine>(['keeps', 'webkit', 'chromium'])(
    'where the back button treats scripted entries as %s',
    (engine) => {
      it('open a page, wait, back, open another by a tap, back: still in the app', async () => {
        install(engine);
        history.tap();
        void nav.toNamed('/a');
        history.idle();
        history.userBack();
        await history.settle();
        expect(routes()).toEqual(['/main']);
        nav.addWillPop(nav.routes[0], () => false);

        history.tap();
        void nav.toNamed('/b');
        history.idle();
        history.userBack();
        await history.settle();
        expect(routes()).toEqual(['/main']);
        expect(history.left).toBe(false);

        history.userBack();
        await history.settle();
        expect(history.left).toBe(false);
      });

      it('a root page that refuses back catches two presses with no tap between', async () => {
        install(engine);
        let presses = 0;
        nav.addWillPop(nav.routes[0], () => {
          presses += 1;
          return false;
        });
        history.tap();
        history.idle();
        history.userBack();
        await history.settle();
        history.userBack();
        await history.settle();
        expect(presses).toBe(2);
        expect(routes()).toEqual(['/main']);
        expect(history.left).toBe(false);
      });
    },
  );

  it('makes no entry on an interaction while nothing wants back', async () => {
    install('keeps');
    history.tap();
    expect(history.index).toBe(1);
    void nav.toNamed('/a');
    history.tap();
    expect(history.index).toBe(1 + KEPT_ENTRIES);
    history.tap();
    expect(history.index).toBe(1 + KEPT_ENTRIES);
  });
});
