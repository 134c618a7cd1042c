/*
 * Drives a real MainLogic against a fake ad host and a testing lifecycle, and checks when tab
 * changes and returns to the foreground lead to interstitial calls. Before a test, the shared
 * singletons are reset and the fakes installed; frame() then creates the controller, and the test
 * acts on it and counts the calls the host recorded. The host reads the background answer from a
 * shared variable, so a test can change it after set-up. Work started without being awaited has to
 * be flushed before counting. Two smaller checks cover the tab picture names and the time limit of
 * the double back press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartManager, appStartPorts } from '../start';
import { AdShowFeed } from '../../ads/ad-manager/ad-show-feed';
import { GroMoreUtils } from '../../ads/bridge/gro-more-utils';
import { FakeAdHost, flush } from '../../ads/testing/fake-ad-host';
import { setLifecycleImpl } from '../../platform/lifecycle';
import { createTestingLifecycle, type TestingLifecycle } from '../../platform/lifecycle/testing';
import { Nav } from '../../platform/nav';
import { Get } from '../../platform/state';
import { GlobalConfig } from '../../product/global-config';
import { BottomTabModel, BottomTabType } from './bottom-tab-model';
import { isSecondPress } from './double-tap-back-exit-app';
import { MainLogic } from './main-logic';

let host: FakeAdHost;
let lifecycle: TestingLifecycle;
let background: unknown;

/**
 * Counts from the host's installation, so within a test the numbers are running totals, not the
 * calls since the last step.
 */
function interstitials(): number {
  return host.calls.filter((c) => c.method === 'showInterstitialAd').length;
}

/**
 * StartManager is configured before the controller is put because MainLogic.onInit calls
 * StartManager.startMain.
 */
async function frame(): Promise<MainLogic> {
  StartManager.configure(appStartPorts(), { runChain: false });
  const logic = Get.put(new MainLogic(), { permanent: true });
  await flush();
  return logic;
}

beforeEach(() => {
  Get.reset();
  Nav.reset();
  GroMoreUtils.resetForTests();
  GlobalConfig.resetForTests();
  GlobalConfig.initProductConfig();
  background = false;
  // The closure is read when the host is asked, so assigning background later in a test still
  // takes effect.
  host = new FakeAdHost({ isOnlySplashAd: false, showInterstitialAd: true, isBackground: () => background }).install();
  lifecycle = createTestingLifecycle();
  // Has to precede the creation of MainLogic, whose onInit subscribes to resume events.
  setLifecycleImpl(lifecycle);
  Nav.setRoutes([
    { name: '/main', key: '/main', page: () => null, transition: 'slide' as const },
    { name: '/other', key: '/other', page: () => null, transition: 'slide' as const },
  ]);
  void Nav.toNamed('/main');
});

afterEach(() => vi.restoreAllMocks());

describe('tab changes', () => {
  it("shows an interstitial on a tab's first visit only and opens its feed slots", async () => {
    const logic = await frame();
    expect(logic.tabs.map((t) => [t.title, t.visited])).toEqual([
      ['扫码', true],
      ['工具', false],
      ['设置', false],
    ]);
    await logic.switchTab(BottomTabType.tools);
    await flush();
    expect(interstitials()).toBe(1);
    expect(logic.currentIndex).toBe(1);
    expect(AdShowFeed._logic.feedShow.slice(0, 3)).toEqual([true, true, false]);
    // Home began as visited and tools was marked by the first switch, so going there and back
    // leaves the total at 1. The settings tab is still unvisited and raises it to 2.
    await logic.switchTab(BottomTabType.home);
    await logic.switchTab(BottomTabType.tools);
    await flush();
    expect(interstitials()).toBe(1);
    await logic.switchTab(BottomTabType.mine);
    await flush();
    expect(interstitials()).toBe(2);
  });

  it('names the bar pictures by tab index', () => {
    const tab = new BottomTabModel('设置', BottomTabType.mine, false);
    expect([tab.normalIcon, tab.pressedIcon]).toEqual(['ic_tab_2_normal.png', 'ic_tab_2_press.png']);
  });
});

describe('coming back from the background', () => {
  it('on "/main": the current tab shows one interstitial and the others count as unvisited', async () => {
    const logic = await frame();
    await logic.switchTab(BottomTabType.tools);
    await flush();
    background = true;
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await flush();
    // One call came from the first visit to tools and one from the return to the foreground. The
    // reset also cleared home's visited mark, which is why selecting home next makes a third call.
    expect(interstitials()).toBe(2);
    expect(logic.tabs.map((t) => t.visited)).toEqual([false, true, false]);
    await logic.switchTab(BottomTabType.home);
    await flush();
    expect(interstitials()).toBe(3);
  });

  // Each row breaks one condition of the reset: the route is not "/main", the answer is false, or
  // the answer is null, which counts as false. No tab is switched, so the expected total is 0.
  it.each([
    ['a page above "/main"', true, true],
    ['the SDK says not in the background', false, false],
    ['no answer', null, false],
  ])('no reset with %s', async (_name, answer, pushOther) => {
    const logic = await frame();
    background = answer;
    if (pushOther) void Nav.toNamed('/other');
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await flush();
    expect(interstitials()).toBe(0);
    expect(logic.tabs[0].visited).toBe(true);
  });
});

describe('double back', () => {
  // The limit is inclusive: 2500 ms after the last press still leaves, 2600 ms does not, and
  // without an earlier press nothing leaves.
  it.each([
    [null, 1000, false],
    [0, 2500, true],
    [0, 2600, false],
  ])('last %s, now %i: leaves %s', (last, now, leaves) => {
    expect(isSecondPress(last, now, 2500)).toBe(leaves);
  });
});
