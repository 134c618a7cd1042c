/*
 * Drives the ad host as the app would, through method calls and an event subscription, with the
 * presenter, view registry and app callbacks replaced by recorders. A test makes a call, waits a
 * tick for the deferred events, then closes the ad or feed card by hand and checks what was sent.
 * The order matters: events reach the sink only after getProjectConfig has been called, so most ad
 * tests call it first. The last group checks how raw switches are merged into the settings.
 */
import { describe, expect, it } from 'vitest';
import type { EventSink } from '../channels';
import type { AdPresenter, AdShowRequest, FeedCardRequest } from './ad-presenter';
import { AdSdkHost } from './ad-sdk-host';
import { HOST_IDENTITY, hostProjectConfig } from './host-project-config';
import { applySettings, defaultHostSettings, type HostSettings } from './host-settings';

/** Shows ads that the test closes; feed cards are plain records. */
class FakePresenter implements AdPresenter {
  readonly shown: AdShowRequest[] = [];
  readonly closers: Array<() => void> = [];
  readonly cards: FeedCardRequest[] = [];
  show(request: AdShowRequest): Promise<void> {
    this.shown.push(request);
    // The resolver is kept instead of called, so an ad stays open until the test runs the closer
    // at the same index as its request.
    return new Promise((resolve) => this.closers.push(resolve));
  }
  feedCard(request: FeedCardRequest) {
    this.cards.push(request);
    return { element: request, dispose() {} };
  }
}

function setup(changes: Partial<HostSettings> = {}) {
  const presenter = new FakePresenter();
  // The base is an ad with no countdown that closes itself; a test's own changes are applied on
  // top and win.
  let settings = applySettings({ ...defaultHostSettings(), countdown: 0, autoClose: true }, changes);
  const factories = new Map<string, (p: Record<string, string>) => unknown>();
  const appCalls: Array<[string, string, unknown]> = [];
  const host = new AdSdkHost({
    presenter,
    settings: () => settings,
    projectConfig: hostProjectConfig('http://pages.test'),
    identity: HOST_IDENTITY,
    registerViewFactory: (type, create) => void factories.set(type, create),
    callApp: async (channel, method, args) => void appCalls.push([channel, method, args]),
    // The delay argument is ignored, so the wait before a feed view reports its height shrinks to
    // a microtask.
    later: (fn) => queueMicrotask(fn),
  });
  const events: unknown[] = [];
  const sink: EventSink = { success: (e) => events.push(e), error: () => {} };
  host.listen('nuvola_gromore_ads_event', sink);
  const call = (method: string, args?: unknown) => host.invokeMethod('nuvola_gromore_ads', method, args ?? null);
  // A timer fires after the pending microtasks have run, so both the deferred step and the promise
  // callbacks of a closed ad are finished by then.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  return {
    host,
    presenter,
    events,
    call,
    tick,
    factories,
    appCalls,
    // The host reads its settings through a function on each call, so replacing the object here
    // affects the next call.
    set: (c: Partial<HostSettings>) => (settings = applySettings(settings, c)),
  };
}

const actions = (events: unknown[]) => events.map((e) => (e as { action: string }).action);

describe('AdSdkHost', () => {
  it('answers initAd by consent unless told otherwise, and hands out cross-origin legal links', async () => {
    const { call, set } = setup();
    expect(await call('initAd', { isAgreement: false })).toBe('showYinSi');
    expect(await call('initAd', { isAgreement: true })).toBe('startover');
    // A fixed answer wins over consent, so the same refusal that gave showYinSi above now gives
    // startover.
    set({ initAdAnswer: 'startover' });
    expect(await call('initAd', { isAgreement: false })).toBe('startover');
    const config = (await call('getProjectConfig')) as Record<string, string>;
    expect(config.policyLink).toBe('http://pages.test/legal/privacy.html');
    // Key order is compared as well, since Object.keys keeps insertion order.
    expect(Object.keys(config)).toEqual([
      'projectId',
      'appClient',
      'appId',
      'policyLink',
      'serviceLink',
      'personalInfoLink',
      'sdkInfoLink',
      'appIcpRecordNumber',
    ]);
  });

  it('sends no event before the project configuration was answered', async () => {
    const { call, events, presenter, tick } = setup();
    await call('showInterstitialAd', { adUUID: 'early' });
    await tick();
    expect(events).toEqual([]);
    // Closing the early ad sends its close event while the configuration is still unanswered, so
    // that event is withheld too and cannot show up in the final list.
    presenter.closers.forEach((close) => close());
    await tick();
    await call('getProjectConfig');
    await call('showInterstitialAd', { adUUID: 'i' });
    await tick();
    // Events held back earlier are not replayed once the configuration is answered; these two
    // belong to the second ad alone.
    expect(actions(events)).toEqual(['onLoaded', 'onShow']);
  });

  it('plays a rewarded video: show, reward when the countdown ends, close when closed', async () => {
    const { call, events, presenter, tick } = setup();
    await call('getProjectConfig');
    expect(await call('showRewardVideoAd', { adUUID: 'r' })).toBe(true);
    await tick();
    // Unlike an interstitial, a rewarded video sends no onLoaded before onShow.
    expect(actions(events)).toEqual(['onShow']);
    // The fake has no countdown, so the test earns the reward itself, before closing, to get the
    // order a viewer would cause.
    presenter.shown[0].onRewardEarned?.();
    presenter.closers[0]();
    await tick();
    expect(events).toEqual([
      { action: 'onShow', adUUID: 'r', adType: 'rewardType', argument: {} },
      { action: 'onReward', adUUID: 'r', adType: 'rewardType', argument: {} },
      { action: 'onClose', adUUID: 'r', adType: 'rewardType', argument: {} },
    ]);
  });

  it('a splash shows then finishes, with the cold splash type', async () => {
    const { call, events, presenter, tick } = setup();
    await call('getProjectConfig');
    await call('showSplashAd', { adUUID: 's', backgroundResource: 'bg.png' });
    await tick();
    presenter.closers[0]();
    await tick();
    expect(
      events.map((e) => {
        const { adType, action } = e as Record<string, string>;
        return `${adType}.${action}`;
      }),
    ).toEqual(['coldSplashType.onShow', 'coldSplashType.onFinished']);
    expect(presenter.shown[0].backgroundResource).toBe('bg.png');
  });

  // No fill answers false and stays silent, while an invalid reward answers true and reports the
  // failure as an event; in neither case may the presenter be asked to draw.
  it.each([
    ['no fill', { noFill: true }, false, []],
    ['invalid reward', { invalidReward: true }, true, ['onInValid']],
  ])('%s', async (_name, changes, answer, expected) => {
    const { call, events, presenter, tick } = setup(changes);
    await call('getProjectConfig');
    expect(await call('showRewardVideoAd', { adUUID: 'r' })).toBe(answer);
    await tick();
    expect(actions(events)).toEqual(expected);
    expect(presenter.shown).toEqual([]);
  });

  // Each row gives the changed settings, the method and its answer. The empty background setting
  // answers null, which is distinct from false.
  it.each([
    [{ onlySplash: true }, 'isOnlySplashAd', true],
    [{}, 'isOnlySplashAd', false],
    [{ role: 'blacklisted' }, 'isBlack', true],
    [{ role: 'attributed' }, 'isAscribeUser', true],
    [{ role: 'attributed' }, 'isBlack', false],
    [{ background: 'true' }, 'isBackground', true],
    [{ background: 'empty' }, 'isBackground', null],
    [{}, 'getBusinessId', HOST_IDENTITY.businessId],
  ] as Array<[Partial<HostSettings>, string, unknown]>)('%o: %s answers %o', async (changes, method, answer) => {
    const { call } = setup(changes);
    expect(await call(method)).toBe(answer);
  });

  it('sets up a feed view and reports its rendered height on the view channel', async () => {
    const { call, factories, appCalls, host, events, presenter } = setup({ feedAspect: 0.5 });
    await call('getProjectConfig');
    await call('createChannelAndRegisterPlatformView', { channelName: 'feedChannelf1' });
    // Calling the stored factory plays the part of the platform-view layer creating the view; the
    // width arrives as text.
    factories.get('feedChannelf1')?.({ adUUID: 'f1', width: '351.0' });
    await new Promise((r) => setTimeout(r, 10));
    // 351 times 0.5 is 175.5, already a multiple of one half, so rounding leaves it alone.
    expect(presenter.cards[0].height).toBe(175.5);
    expect(appCalls).toEqual([['feedChannelf1', 'onRenderSuccess', { height: 175.5 }]]);
    expect(host.feedHeights.get('f1')).toBe(175.5);
    expect(events).toEqual([{ action: 'onLoaded', adUUID: 'f1', adType: 'feedType', argument: { height: 175.5 } }]);
    presenter.cards[0].onClose();
    // One microtask is enough, because the close callback calls the app synchronously.
    await Promise.resolve();
    expect(appCalls.at(-1)).toEqual(['feedChannelf1', 'onCancel', undefined]);
  });

  it('logs every call and refuses unknown methods', async () => {
    const { call, host } = setup();
    // The refused method still appears in the log below, as calls are recorded before they are
    // examined.
    await expect(call('showBannerAd')).rejects.toThrow();
    await call('isBlack');
    expect(host.calls.map((c) => c.method)).toEqual(['showBannerAd', 'isBlack']);
  });
});

describe('host settings', () => {
  it('a production build shows ads with the user-facing countdown', () => {
    expect(defaultHostSettings()).toMatchObject({ countdown: 5, autoClose: false });
  });

  // Switches may come in as text: '0' becomes the number 0 or false, '1' becomes true, and a ratio
  // that is not a number leaves the default of 0.6 in place.
  it('ignores malformed switches', () => {
    const settings = applySettings(defaultHostSettings(), {
      countdown: '0',
      onlySplash: '1',
      role: 'blacklisted',
      noFill: '0',
      feedAspect: 'x',
    });
    expect(settings).toMatchObject({
      countdown: 0,
      onlySplash: true,
      role: 'blacklisted',
      noFill: false,
      feedAspect: 0.6,
    });
  });
});
