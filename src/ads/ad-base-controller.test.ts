/*
 * Drives the ad controller through a fake channel host that answers requests and sends ad events.
 * Most tests follow the same path: answer the setup calls, make a controller, request an ad under
 * an id, send events for that id, flush, then compare the ordered list of callbacks that ran. The
 * rest cover only-splash mode, the feed and play-icon flags, the user role and the AdShowFeed
 * helpers. Config, role and log state is shared between tests, so it is reset before each one, and
 * the host is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformException, setChannelHost } from '../platform/channels';
import { Get } from '../platform/state';
import { GlobalConfig } from '../product/global-config';
import { AdBaseController, ID_SHOW_FEED_VIEW, ID_SHOW_PLAY_ICON } from './ad-base-controller';
import { AdShowFeed } from './ad-manager/ad-show-feed';
import { AdShowLogic } from './ad-manager/ad-show-logic';
import { GroMoreUtils } from './bridge/gro-more-utils';
import { LogUtil } from './bridge/util/log-util';
import { FakeAdHost, flush, type Answer } from './testing/fake-ad-host';
import { AdUtil, UserRole } from './utils/ad-utils';

/**
 * Adds nothing but a display name, so the tests exercise the base controller's own behaviour.
 */
class PageLogic extends AdBaseController {
  static override readonly displayName = 'PageLogic';
}

let host: FakeAdHost;
let logLines: string[];

/**
 * Installs a host whose default answers let every ad request succeed outside only-splash mode. The
 * test's answers are spread last and so replace defaults of the same name. The host must be in
 * place before initAd, which talks to it.
 */
async function bridge(answers: Record<string, Answer>): Promise<FakeAdHost> {
  host = new FakeAdHost({
    initAd: 'startover',
    getProjectConfig: {},
    isOnlySplashAd: false,
    showInterstitialAd: true,
    showRewardVideoAd: true,
    showSplashAd: true,
    ...answers,
  }).install();
  await GroMoreUtils.instance.initAd({
    channel: '',
    realChannel: '',
    version: '',
    isAgreement: true,
    onStartOver: () => {},
    onShowPrivacy: () => {},
  });
  return host;
}

/**
 * Sends an event as the SDK side would. Callbacks are checked after a flush, since handling may
 * finish later than this call.
 */
function event(adType: string, action: string, adUUID: string): void {
  host.send({ adType, action, adUUID, argument: {} });
}

/**
 * Calls onInit by hand because no page framework runs here to start the controller.
 */
function page(): PageLogic {
  const c = new PageLogic();
  c.onInit();
  return c;
}

// The role is a static field, so a value left by one test would change the feed flags of the next.
beforeEach(() => {
  GroMoreUtils.resetForTests();
  GlobalConfig.resetForTests();
  GlobalConfig.initProductConfig();
  AdUtil.role = UserRole.unknown;
  logLines = [];
  LogUtil.enabled = true;
  LogUtil.sink = (line) => logLines.push(line);
});

afterEach(() => {
  setChannelHost(null);
  // Tests that use AdShowFeed register this logic as permanent, hence the forced delete; the check
  // skips tests that did not register it.
  if (Get.isRegistered(AdShowLogic)) Get.delete(AdShowLogic, undefined, { force: true });
});

describe('event routing by ad id', () => {
  it('runs only the callbacks stored under the event id, in each controller', async () => {
    await bridge({});
    const a = page();
    const b = page();
    const ran: string[] = [];
    await a.showRewardAction(
      'r1',
      () => ran.push('a show'),
      () => ran.push('a close'),
      () => ran.push('a invalid'),
    );
    await b.showInterstitialAction(
      'i1',
      () => ran.push('b show'),
      () => ran.push('b loaded'),
      () => ran.push('b close'),
    );
    // Seven events give five entries: showRewardAction takes no callback for onReward, and no
    // controller holds the id "other". The two ads' events are interleaved to show that neither
    // controller runs the other's callbacks.
    event('rewardType', 'onShow', 'r1');
    event('interstitialType', 'onLoaded', 'i1');
    event('interstitialType', 'onShow', 'i1');
    event('rewardType', 'onReward', 'r1');
    event('rewardType', 'onClose', 'r1');
    event('interstitialType', 'onClose', 'i1');
    event('rewardType', 'onClose', 'other');
    await flush();
    expect(ran).toEqual(['a show', 'b loaded', 'b show', 'a close', 'b close']);
  });

  it('sends each request with its ad id and keeps the first callbacks of an id', async () => {
    await bridge({});
    const c = page();
    const ran: string[] = [];
    await c.showRewardAction(
      'same',
      () => {},
      () => ran.push('first'),
      () => {},
    );
    await c.showRewardAction(
      'same',
      () => {},
      () => ran.push('second'),
      () => {},
    );
    // The second request reuses the stored entry, so its callbacks are dropped, yet the host is
    // still asked twice.
    expect(c.actionModels).toHaveLength(1);
    expect(host.calls.filter((x) => x.method === 'showRewardVideoAd').map((x) => x.args.adUUID)).toEqual([
      'same',
      'same',
    ]);
    event('rewardType', 'onClose', 'same');
    await flush();
    expect(ran).toEqual(['first']);
  });

  it('a callback may start another action while the event is handled', async () => {
    await bridge({});
    const c = page();
    const ran: string[] = [];
    await c.showInterstitialAction(
      'i1',
      () => {
        ran.push('show i1');
        // Requesting i2 here adds an entry while the event for i1 is still being handled. The
        // callback is synchronous, so the promise is left unawaited and the flush below gives it
        // time to finish before i2's event is sent.
        void c.showInterstitialAction(
          'i2',
          () => ran.push('show i2'),
          () => {},
          () => {},
        );
      },
      () => {},
      () => {},
    );
    event('interstitialType', 'onShow', 'i1');
    await flush();
    event('interstitialType', 'onShow', 'i2');
    await flush();
    expect(ran).toEqual(['show i1', 'show i2']);
  });

  it('the splash request carries the channel package background and ends with its finish', async () => {
    await bridge({});
    const c = page();
    const ran: string[] = [];
    await c.showSplashAdAction(
      's1',
      () => ran.push('show'),
      () => ran.push('finished'),
    );
    // The asset path includes the package prefix, which the host needs to find a picture belonging
    // to a package.
    expect(host.calls.find((x) => x.method === 'showSplashAd')?.args.backgroundResource).toBe(
      'packages/channel_gdrt/assets/images/ic_bg_splash.png',
    );
    // A splash passes no close callback, so its finish is what ends the ad.
    event('coldSplashType', 'onShow', 's1');
    event('coldSplashType', 'onFinished', 's1');
    await flush();
    expect(ran).toEqual(['show', 'finished']);
  });

  it('hears nothing after it was closed', async () => {
    await bridge({});
    const c = page();
    const ran: string[] = [];
    await c.showRewardAction(
      'r',
      () => {},
      () => ran.push('close'),
      () => {},
    );
    // The entry for "r" was stored before closing, so silence here means that the controller
    // stopped listening, not that the id was unknown.
    c.onClose();
    event('rewardType', 'onClose', 'r');
    await flush();
    expect(ran).toEqual([]);
  });
});

describe('gated actions run once', () => {
  // Each row gives the events for one ad and the callbacks expected in order. An invalid report
  // runs its own callback and then the close action, so that the user's step still goes ahead. A
  // later close adds nothing, because AdActionModel.end works once per ad.
  it.each([
    ['close', [['rewardType', 'onClose']], ['close']],
    ['invalid', [['rewardType', 'onInValid']], ['invalid', 'close']],
    [
      'invalid then close',
      [
        ['rewardType', 'onInValid'],
        ['rewardType', 'onClose'],
      ],
      ['invalid', 'close'],
    ],
    [
      'two closes',
      [
        ['rewardType', 'onClose'],
        ['rewardType', 'onClose'],
      ],
      ['close'],
    ],
    [
      'shown, rewarded, closed',
      [
        ['rewardType', 'onShow'],
        ['rewardType', 'onReward'],
        ['rewardType', 'onClose'],
      ],
      ['show', 'close'],
    ],
  ])('a rewarded video reported as %s', async (_name, events, expected) => {
    await bridge({});
    const c = page();
    const ran: string[] = [];
    await c.showRewardAction(
      'r',
      () => ran.push('show'),
      () => ran.push('close'),
      () => ran.push('invalid'),
    );
    for (const [type, action] of events) event(type, action, 'r');
    await flush();
    expect(ran).toEqual(expected);
  });

  // Both a false answer and a thrown platform error must release the waiting action, or the user
  // would be stuck behind an ad that cannot show.
  it.each([
    ['answered false', false],
    ['failing with a platform error', new PlatformException('40020', 'no fill')],
  ])('a request %s runs the gated action as if closed', async (_name, answer) => {
    await bridge({ showRewardVideoAd: answer, showInterstitialAd: answer });
    const c = page();
    const ran: string[] = [];
    await c.showRewardAction(
      'r',
      () => {},
      () => ran.push('reward gate'),
      () => {},
    );
    await c.showInterstitialAction(
      'i',
      () => {},
      () => {},
      () => ran.push('interstitial gate'),
    );
    await flush();
    // A late close for the failed request must not run the gated action a second time.
    event('rewardType', 'onClose', 'r');
    await flush();
    expect(ran).toEqual(['reward gate', 'interstitial gate']);
  });

  it('a video that never reports leaves its action waiting', async () => {
    await bridge({});
    const c = page();
    const ran: string[] = [];
    await c.showRewardAction(
      'r',
      () => {},
      () => ran.push('close'),
      () => {},
    );
    // A request that succeeds is not an end in itself: the action waits for an event.
    await flush();
    expect(ran).toEqual([]);
  });
});

describe('only-splash mode', () => {
  it('runs interstitial and reward callbacks at once and requests nothing', async () => {
    await bridge({ isOnlySplashAd: true });
    const c = page();
    const ran: string[] = [];
    await c.showInterstitialAction(
      'i',
      () => ran.push('show'),
      () => ran.push('loaded'),
      () => ran.push('close'),
    );
    await c.showRewardAction(
      'r',
      () => ran.push('r show'),
      () => ran.push('r close'),
      () => ran.push('r invalid'),
    );
    // The callbacks run in the order of a real ad, loaded, show, close. The invalid callback is
    // left out, since skipping the ad is not a failure.
    expect(ran).toEqual(['loaded', 'show', 'close', 'r show', 'r close']);
    // No entry is stored, so a stray event under these ids would have nothing to run.
    expect(c.actionModels).toEqual([]);
    expect(host.methods().filter((m) => m.startsWith('show'))).toEqual([]);
    // The controller keeps hearing events.
    await c.showSplashAdAction(
      's',
      () => ran.push('splash show'),
      () => {},
    );
    event('coldSplashType', 'onShow', 's');
    await flush();
    expect(ran.at(-1)).toBe('splash show');
  });

  it('without an SDK the app behaves as only-splash', async () => {
    // With no host there is nobody to ask about the mode, so the gated action has to run straight
    // away.
    setChannelHost(null);
    const c = new PageLogic();
    const ran: string[] = [];
    await c.showRewardAction(
      'r',
      () => {},
      () => ran.push('close'),
      () => {},
    );
    expect(ran).toEqual(['close']);
    expect(await c.onCheckShowFeedAd()).toBe(false);
  });
});

describe('feed and play-icon flags', () => {
  // Only-splash mode turns the flags off even for a natural user, and a blacklisted role turns
  // them off by itself. An unknown role counts as allowed, so feeds do not wait for the role to
  // load.
  it.each([
    [false, UserRole.natural, true],
    [false, UserRole.paid, true],
    [false, UserRole.unknown, true],
    [false, UserRole.blacklisted, false],
    [true, UserRole.natural, false],
  ])('only-splash %s with role %s gives %s', async (onlySplash, role, expected) => {
    await bridge({ isOnlySplashAd: onlySplash });
    AdUtil.role = role;
    const c = page();
    const rebuilt: string[] = [];
    c.listenUpdates(ID_SHOW_FEED_VIEW, () => rebuilt.push(ID_SHOW_FEED_VIEW));
    c.listenUpdates(ID_SHOW_PLAY_ICON, () => rebuilt.push(ID_SHOW_PLAY_ICON));
    expect(await c.onCheckShowFeedAd()).toBe(expected);
    await flush();
    expect(c.showPlayIcon).toBe(expected);
    // Both ids are rebuilt once, feed first, even when the result is false, so a view that was
    // showing can be hidden.
    expect(rebuilt).toEqual([ID_SHOW_FEED_VIEW, ID_SHOW_PLAY_ICON]);
  });
});

describe('AdUtil.loadUserRole', () => {
  // The blacklist wins over the ascribed flag, as the first row shows with both true. A platform
  // error counts as false, so two failures give natural.
  it.each([
    [true, true, UserRole.blacklisted],
    [true, false, UserRole.blacklisted],
    [false, true, UserRole.paid],
    [false, false, UserRole.natural],
    [new PlatformException('x'), new PlatformException('y'), UserRole.natural],
  ])('isBlack %o, isAscribeUser %o gives %s', async (black, ascribed, role) => {
    await bridge({ isBlack: black, isAscribeUser: ascribed });
    expect(await AdUtil.loadUserRole()).toBe(role);
    // Both questions are asked even when the first answer already settles the role. The slice
    // skips the calls made during setup.
    expect(host.methods().slice(-2)).toEqual(['isBlack', 'isAscribeUser']);
    expect(logLines).toContain(`[AdUtil] loadUserRole: UserRole.${role}`);
  });

  it('getFeedUUid sets up the view channel for a fresh id', async () => {
    await bridge({ createChannelAndRegisterPlatformView: null });
    const id = await AdUtil.getFeedUUid();
    // The pattern is that of a random version 4 UUID: a 4 opens the third group, and 8, 9, a or b
    // opens the fourth.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The native view and the app meet on this channel name, so it must carry the same id that is
    // returned.
    expect(host.calls.at(-1)?.args).toEqual({ channelName: `feedChannel${id}` });
  });
});

describe('AdShowFeed', () => {
  it('registers one permanent AdShowLogic with the tab flags', () => {
    const logic = AdShowFeed.initAllManager();
    // A second call returns the same instance, so stored ads and tab flags are not lost.
    expect(AdShowFeed.initAllManager()).toBe(logic);
    expect(logic.feedShow).toEqual([true, false, false, false, false]);
    expect(AdShowFeed.showFeedView).toBe(false);
  });

  it('an interstitial without a callback closes quietly; a reward runs its callback on close', async () => {
    await bridge({});
    const ran: string[] = [];
    AdShowFeed.onlyShowInterstitial();
    AdShowFeed.onlyShowReward(() => ran.push('reward done'));
    // The helpers return before their requests are stored, so the entries can be read only after
    // this flush.
    await flush();
    // The helpers make up their own ad ids, so the test reads them from the entries, which stand
    // in request order.
    const [interstitial, reward] = AdShowFeed._logic.actionModels;
    event('interstitialType', 'onClose', interstitial.adUUID);
    // Invalid followed by close must yield a single "reward done".
    event('rewardType', 'onInValid', reward.adUUID);
    event('rewardType', 'onClose', reward.adUUID);
    await flush();
    expect(ran).toEqual(['reward done']);
  });
});
