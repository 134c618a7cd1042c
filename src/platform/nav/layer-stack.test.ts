/*
 * Drives a LayerStack through a real Navigator and checks the phases, waiting ids and tokens in
 * its snapshots. Each test starts with /main already settled and one listener attached, because
 * the stack follows the navigator only while it has a listener. Route changes then arrive through
 * the navigator, while ends of transitions are reported by hand through phaseDone, as nothing is
 * rendered here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../state/registry';
import { HOLD_MS, LayerStack } from './layer-stack';
import { lazyPage } from './lazy-page';
import { Navigator } from './navigator';
import type { PageComponent } from './page-registry';

const Page: PageComponent = () => null;
let resolveSlow: (page: PageComponent) => void = () => undefined;
const slow = lazyPage(() => new Promise<PageComponent>((resolve) => (resolveSlow = resolve)));

let nav: Navigator<PageComponent>;
let stack: LayerStack;
let entered: string[];
let stop: () => void;

const phases = () => stack.snapshot().layers.map((l) => `${l.route.name}:${l.phase}`);

beforeEach(() => {
  // The fake clock has to be in place before a push, since the hold on a lazy page starts its
  // timeout during that push.
  vi.useFakeTimers();
  Get.setReadyScheduler(() => {});
  nav = new Navigator<PageComponent>();
  nav.setRoutes([
    { name: '/main', key: '/main', transition: 'ios', page: Page },
    { name: '/a', key: '/a', transition: 'ios', page: Page },
    { name: '/slow', key: '/slow', transition: 'ios', page: slow },
  ]);
  void nav.toNamed('/main');
  entered = [];
  // Built after /main was pushed, so that route counts as the first one: it starts idle and never
  // reaches `entered`.
  stack = new LayerStack(nav, (route) => entered.push(route.name));
  stop = stack.subscribe(() => undefined);
});

afterEach(() => {
  stop();
  vi.useRealTimers();
});

describe('the layer stack', () => {
  it('stands the first route in place, slides a pushed one in and keeps a popped one while it leaves', () => {
    expect(phases()).toEqual(['/main:idle']);
    void nav.toNamed('/a');
    expect(phases()).toEqual(['/main:idle', '/a:enter']);
    expect(entered).toEqual(['/a']);
    const a = stack.snapshot().layers[1].route;
    stack.phaseDone(a, 'enter');
    expect(phases()).toEqual(['/main:idle', '/a:idle']);
    nav.back();
    expect(phases()).toEqual(['/main:idle', '/a:exit']);
    stack.phaseDone(a, 'exit');
    expect(phases()).toEqual(['/main:idle']);
  });

  it('ignores the end of a phase the layer is no longer in', () => {
    void nav.toNamed('/a');
    const before = stack.snapshot();
    stack.phaseDone(before.layers[1].route, 'exit');
    // Same object, not just equal content: useSyncExternalStore would render again for a new
    // snapshot.
    expect(stack.snapshot()).toBe(before);
  });

  it('counts a token up on every phase change of a route', () => {
    void nav.toNamed('/a');
    const a = stack.snapshot().layers[1].route;
    // Entering has already raised the token from 0 to 1, so the exit makes it 2.
    const first = stack.snapshot().tokens.get(a.id) ?? 0;
    nav.back();
    expect(stack.snapshot().tokens.get(a.id)).toBe(first + 1);
  });

  it('holds a page whose code has not arrived for a while at most, then lets it in', async () => {
    void nav.toNamed('/slow');
    const id = stack.snapshot().layers[1].route.id;
    expect(stack.snapshot().waiting.has(id)).toBe(true);
    // At 599 ms of the 600 the page is still held; the async advance also runs the promise
    // callback that releases it.
    await vi.advanceTimersByTimeAsync(HOLD_MS - 1);
    expect(stack.snapshot().waiting.has(id)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack.snapshot().waiting.has(id)).toBe(false);
    resolveSlow(Page);
  });

  it('catches up with routes that changed before anyone listened', () => {
    stop();
    void nav.toNamed('/a');
    expect(phases()).toEqual(['/main:idle']);
    stop = stack.subscribe(() => undefined);
    expect(phases()).toEqual(['/main:idle', '/a:enter']);
  });
});
