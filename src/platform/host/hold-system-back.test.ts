/*
 * Checks that SystemBackHold refuses the system back while at least one hold is open and gives it
 * back afterwards. The tests run it against a real Navigator with two pages open, asking through
 * maybePop as a system back would and reading the route names to see what was popped. Each test
 * releases its own holds, and the navigator and registry are reset in between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../nav/navigator';
import { Get } from '../state/registry';
import { SystemBackHold } from './hold-system-back';

let nav: Navigator<string>;
const names = () => nav.routes.map((r) => r.name);

beforeEach(() => {
  Get.setReadyScheduler(() => {});
  nav = new Navigator<string>();
  nav.setRoutes(
    ['/main', '/scan', '/result'].map((name) => ({ name, key: name, transition: 'slide' as const, page: name })),
  );
  void nav.toNamed('/main');
  void nav.toNamed('/scan');
});

afterEach(() => {
  nav.reset();
  Get.reset();
  Get.setReadyScheduler(undefined);
});

describe('SystemBackHold', () => {
  it('refuses the system back while an ad is up, on whichever page is on top, and lets go after', async () => {
    const hold = new SystemBackHold(nav);
    const release = hold.hold();
    expect(await nav.maybePop()).toBe(false);
    void nav.toNamed('/result');
    expect(await nav.maybePop()).toBe(false);
    expect(names()).toEqual(['/main', '/scan', '/result']);
    // The app's own back is not held.
    nav.back();
    expect(names()).toEqual(['/main', '/scan']);
    release();
    // Releasing twice must count once. Otherwise the count would fall to -1, and the next hold
    // would bring it to 0 instead of 1 and never attach the refusal.
    release();
    expect(hold.isHeld).toBe(false);
    expect(await nav.maybePop()).toBe(true);
    expect(names()).toEqual(['/main']);
  });

  it('keeps holding until the last of two overlapping ads is gone, and catches back on the root page', async () => {
    // Leaves only the root page, where back is not wanted by itself, so the change to true below
    // can only come from the hold.
    nav.back();
    const hold = new SystemBackHold(nav);
    expect(nav.wantsSystemBack).toBe(false);
    const first = hold.hold();
    const second = hold.hold();
    expect(nav.wantsSystemBack).toBe(true);
    first();
    expect(await nav.maybePop()).toBe(false);
    second();
    expect(nav.wantsSystemBack).toBe(false);
  });

  it('answers the back before the page does: a handler the page added earlier is not asked under the ad', async () => {
    const asked: string[] = [];
    const top = nav.routes[nav.routes.length - 1];
    nav.addWillPop(top, () => {
      asked.push('page');
      return false;
    });
    const hold = new SystemBackHold(nav);
    const release = hold.hold();
    expect(await nav.maybePop()).toBe(false);
    expect(await nav.maybePop()).toBe(false);
    expect(asked).toEqual([]);
    release();
    // The page's handler is still registered after the release and refuses by itself, so the hold
    // moved it without losing it.
    expect(await nav.maybePop()).toBe(false);
    expect(asked).toEqual(['page']);
  });
});
