/*
 * Drives start-up through `StartManager` with the app's real ports, while a fake ad host,
 * in-memory preferences and recorded dialogs take the place of the platform. A typical test calls
 * `setup` with the host's answers, starts one half, lets time pass with `settle`, then sends ad
 * events or calls a recorded dialog's callbacks and checks what was requested, stored or opened.
 * Time is faked, so the 200 ms pause and the 30 s time-out pass at once and in a fixed order.
 * Controllers, routes and statics outlive a test, so `beforeEach` resets them before `setup`
 * installs the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdShowLogic } from '../../ads/ad-manager/ad-show-logic';
import { GroMoreUtils } from '../../ads/bridge/gro-more-utils';
import { FakeAdHost, type Answer } from '../../ads/testing/fake-ad-host';
import { AdUtil, UserRole } from '../../ads/utils/ad-utils';
import { setAppExitImpl } from '../../platform/app-exit';
import { createTestingAppExit, type TestingAppExit } from '../../platform/app-exit/testing';
import { setFilesImpl } from '../../platform/files';
import { createMemoryFiles } from '../../platform/files/memory';
import { Nav } from '../../platform/nav';
import { Prefs, setPrefsImpl, type PrefValue } from '../../platform/prefs';
import { createMemoryPrefs } from '../../platform/prefs/memory';
import { setPackageInfoImpl } from '../../platform/package-info';
import { Get } from '../../platform/state';
import { setAssetLoader } from '../../platform/assets/asset-bundle';
import { GlobalConfig } from '../../product/global-config';
import { PRIVACY_ACCEPT_KEY } from './consent-key';
import { setStartDialogs, type GuideDialogInputs, type PrivacyDialogInputs } from './start-dialogs';
import { currentChannel, resetStartGlobalsForTests, storageRoot } from '../../product/process-values';
import { MainStart, TASK_CHAIN_DELAY_MS } from './main-start';
import { START_AD_TIMEOUT_MS } from './start-steps';
import { appStartPorts, type StartPorts } from './start-ports';
import { StartManager } from './start-manager';
import { GUIDE_TIME_KEY, UserUtil } from './user-util';

/**
 * `setup` replaces the host; `beforeEach` replaces the rest, so nothing recorded by one test is
 * counted in the next.
 */
let host: FakeAdHost;
let privacy: PrivacyDialogInputs[];
let guides: GuideDialogInputs[];
let exits: TestingAppExit;
let mainOpened: number;

/**
 * Answers by bridge method name. There is none for `initAd`, because that answer picks the road
 * and each test names its own. An `Error` makes the call fail, and a function runs at the moment
 * of the call.
 */
const BASE_ANSWERS: Record<string, Answer> = {
  getProjectConfig: {},
  isOnlySplashAd: false,
  isBlack: false,
  isAscribeUser: false,
  getRealChannel: 'real-1',
  getVariableChannel: 'var-1',
  getBusinessId: 'B-7',
  showSplashAd: true,
  showInterstitialAd: true,
  showRewardVideoAd: true,
  acceptedAgreementForSplash: 'success',
};

/**
 * Must run before a half is started, since start-up reads the preferences and calls the host right
 * away.
 */
function setup(
  answers: Record<string, Answer>,
  prefs: Record<string, PrefValue> = {},
  channelFile = '{"channel":"001"}',
): void {
  // The test's answers are spread last, so they win over the base ones.
  host = new FakeAdHost({ ...BASE_ANSWERS, ...answers }).install();
  // Ad events reach the app once the bridge listens (the splash half starts that in the app).
  GroMoreUtils.instance.eventListener();
  setPrefsImpl(createMemoryPrefs(prefs));
  // Answers every asset request with the channel file's text; the empty text throws instead, which
  // plays a file that cannot be read.
  setAssetLoader(async () => {
    if (channelFile === '') throw new Error('missing');
    return channelFile;
  });
}

/** Lets promise chains, zero-delay timers and the bridge's event delivery run (fake timers). */
async function settle(): Promise<void> {
  // Eight steps of 1 ms, with pending promises run between them, because one timer's work may
  // queue the next. The clock therefore moves 8 ms per call, which the time-out tests have to
  // allow for.
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(1);
}

/**
 * Ids come in request order, so index 0 is the first ad of that kind and index 1 the second.
 */
function adIds(method: string): string[] {
  return host.calls.filter((c) => c.method === method).map((c) => String(c.args.adUUID));
}

function send(adType: string, action: string, adUUID: string): void {
  host.send({ adType, action, adUUID, argument: {} });
}

beforeEach(() => {
  // Only timers and the clock are faked; promise callbacks still run by themselves, which `settle`
  // relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // A fixed local time of 10:00, so that stored guide times from just after midnight and from the
  // evening before fall on different sides of the day's start.
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
  // A controller left from an earlier test would still have its `started` flag set, and its
  // `start()` would do nothing.
  Get.reset();
  Nav.reset();
  // Also sets the wanted chain back to true. It may come before the bridge is reset, because the
  // ports look the bridge up at each call.
  StartManager.configure(appStartPorts());
  GroMoreUtils.resetForTests();
  GlobalConfig.resetForTests();
  GlobalConfig.initProductConfig();
  // The role is static and decides the strict layout, so a blacklisted test must not pass its role
  // on.
  AdUtil.role = UserRole.unknown;
  resetStartGlobalsForTests();
  setPackageInfoImpl({
    get: async () => ({ appName: '扫码工具', packageName: 'app', version: '1.2.3', buildNumber: '1' }),
  });
  setFilesImpl(createMemoryFiles());
  exits = createTestingAppExit();
  setAppExitImpl(exits);
  privacy = [];
  guides = [];
  // Opening a dialog just records its inputs; no route is pushed and no answer given until a test
  // calls one of the callbacks.
  setStartDialogs({ showPrivacy: (i) => privacy.push(i), showGuide: (i) => guides.push(i) });
  mainOpened = 0;
  Nav.setRoutes([
    { name: '/splash', key: '/splash', page: () => null, transition: 'slide' as const },
    { name: '/main', key: '/main', page: () => null, transition: 'slide' as const },
    { name: '/__guide', key: '/__guide', page: () => null, transition: 'slide' as const },
  ]);
  void Nav.toNamed('/splash');
  // Bound before the spy is installed; taken afterwards, it would be the spy itself and call
  // itself without end.
  const offAll = Nav.offAllNamed.bind(Nav);
  vi.spyOn(Nav, 'offAllNamed').mockImplementation((name: string, args?: unknown) => {
    if (name === '/main') mainOpened += 1;
    return offAll(name, args);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real `Nav.offAllNamed` back, which the next `beforeEach` binds as the original.
  vi.restoreAllMocks();
  vi.useRealTimers();
  setAssetLoader(null);
  // The opener registry is module state; with null, `startDialogs()` throws again instead of
  // filling an old test's arrays.
  setStartDialogs(null);
});

describe('the splash half', () => {
  it('"showYinSi": consent without a feed ad, the SDK told before the flag is stored, then the splash ad and "/main" once', async () => {
    let storedWhenTold: boolean | null = null;
    setup({
      initAd: 'showYinSi',
      // Reads the flag while the SDK call is being answered, which a check after the fact could
      // not tell. It ends as false when the SDK heard first, true when the flag came first, and
      // stays null when the SDK was not told.
      acceptedAgreementForSplash: () => {
        storedWhenTold = Prefs.getBool(PRIVACY_ACCEPT_KEY) === true;
        return 'success';
      },
    });
    StartManager.startSplash();
    await settle();
    // A partial match, so the two callbacks passed along with these values are left out of the
    // comparison.
    expect(host.calls.find((c) => c.method === 'initAd')?.args).toMatchObject({
      channel: '001',
      realChannel: 'real-1',
      version: '1.2.3',
      isAgreement: false,
    });
    expect(privacy).toHaveLength(1);
    expect(privacy[0]).toMatchObject({
      withFeedAd: false,
      strict: false,
      appName: '扫码工具',
      businessId: 'B-7',
      imagePath: 'channel_gdrt/assets/images',
    });
    expect(privacy[0].permissionTexts[0]).toMatch(/^摄像头权限：/);
    // The splash ad has to wait for the answer to the consent dialog.
    expect(adIds('showSplashAd')).toEqual([]);

    privacy[0].onAgree();
    await settle();
    expect(storedWhenTold).toBe(false);
    expect(Prefs.getBool(PRIVACY_ACCEPT_KEY)).toBe(true);
    const [splash] = adIds('showSplashAd');
    expect(splash).toBeDefined();
    send('coldSplashType', 'onFinished', splash);
    // The repeated end event must not replace the routes again, hence the count of exactly 1
    // below.
    send('coldSplashType', 'onFinished', splash);
    await settle();
    expect(mainOpened).toBe(1);
    expect(Nav.currentRoute).toBe('/main');
    expect(currentChannel).toBe('var-1');
  });

  // Three roads to the same place: the SDK's own answer outweighs the missing flag; the consent
  // step finds the flag and calls `alreadyAgreed`; and an answer that fires neither callback
  // leaves the choice to the zero-delay fallback, which goes by the flag.
  it.each([
    ['"startover" without consent', { initAd: 'startover' }, {}],
    ['"showYinSi" with consent stored', { initAd: 'showYinSi' }, { [PRIVACY_ACCEPT_KEY]: true }],
    ['an unknown answer with consent stored', { initAd: 'later' }, { [PRIVACY_ACCEPT_KEY]: true }],
  ])('%s goes straight to the splash ad', async (_name, answers: Record<string, Answer>, prefs) => {
    setup(answers, prefs);
    StartManager.startSplash();
    await settle();
    expect(privacy).toHaveLength(0);
    expect(adIds('showSplashAd')).toHaveLength(1);
  });

  // In the first case the fallback takes the agreed road after the rejection; in the second the
  // SDK answers "startover" but its configuration failed. Both reach `toNextPage` with
  // `projectConfigAnswered` false.
  it.each([
    ['"initAd"', { initAd: new Error('down') }],
    ['the project configuration', { initAd: 'startover', getProjectConfig: new Error('down') }],
  ])(
    'a failed %s call with consent stored opens "/main" without waiting for a splash ad that cannot report',
    async (_name, answers: Record<string, Answer>) => {
      setup(answers, { [PRIVACY_ACCEPT_KEY]: true });
      StartManager.startSplash();
      await settle();
      expect(privacy).toHaveLength(0);
      expect(adIds('showSplashAd')).toHaveLength(0);
      // Only the few milliseconds of `settle` have passed, so this shows that the 30 s time-out
      // was not what opened the route.
      expect(mainOpened).toBe(1);
    },
  );

  it('a splash ad whose end never arrives gives way to "/main" after 30 s, once', async () => {
    setup({ initAd: 'startover' });
    StartManager.startSplash();
    await settle();
    expect(adIds('showSplashAd')).toHaveLength(1);
    // The ad was asked for within the 8 ms of `settle`, so at most 29,908 ms of its 30,000 have
    // gone by here. The next 100 ms bring the clock to 30,008, past the time-out whichever of
    // those milliseconds it began in.
    await vi.advanceTimersByTimeAsync(START_AD_TIMEOUT_MS - 100);
    expect(mainOpened).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(mainOpened).toBe(1);
    // An end event that arrives after the time-out must not open the route a second time.
    send('coldSplashType', 'onFinished', adIds('showSplashAd')[0]);
    await settle();
    expect(mainOpened).toBe(1);
  });

  // Neither case fires a callback of `initAd`, so the fallback decides, and without the flag it
  // takes the consent road.
  it.each([
    ['an unknown answer', 'later'],
    ['a failed start-up', new Error('down')],
  ])('%s without consent asks for consent', async (_name, answer) => {
    setup({ initAd: answer });
    StartManager.startSplash();
    await settle();
    expect(privacy).toHaveLength(1);
    expect(adIds('showSplashAd')).toHaveLength(0);
  });

  it('an unreadable channel file gives the channel "" and start-up goes on', async () => {
    setup({ initAd: 'showYinSi' }, {}, '');
    StartManager.startSplash();
    await settle();
    expect(host.calls.find((c) => c.method === 'initAd')?.args.channel).toBe('');
    expect(privacy).toHaveLength(1);
  });

  // The strict layout needs both conditions; the second and third rows each take one of them away.
  it.each([
    ['003', true, true],
    ['003', false, false],
    ['001', true, false],
  ])('channel %s, blacklisted %s: strict layout %s', async (channel, black, strict) => {
    // The `isBlack` answer becomes the user role during `loadUserRole`, which the splash half
    // awaits before it opens the dialog.
    setup({ initAd: 'showYinSi', isBlack: black }, {}, JSON.stringify({ channel }));
    StartManager.startSplash();
    await settle();
    expect(privacy[0].strict).toBe(strict);
  });

  it('"不同意" ends the app with code 0 and stores nothing', async () => {
    setup({ initAd: 'showYinSi' });
    StartManager.startSplash();
    await settle();
    privacy[0].onDisagree();
    expect(exits.codes).toEqual([0]);
    // Null rather than false: refusing writes no value at all, so the next start finds no consent
    // and can ask again.
    expect(Prefs.getBool(PRIVACY_ACCEPT_KEY)).toBeNull();
  });

  it('a splash request the SDK refuses still opens "/main"', async () => {
    // The host answers false and no end event is sent; the refusal itself has to finish the ad,
    // well before the time-out.
    setup({ initAd: 'startover', showSplashAd: false });
    StartManager.startSplash();
    await settle();
    expect(mainOpened).toBe(1);
  });
});

describe('a splash start asked before the app configured start-up', () => {
  // A fresh copy of the module: the shared one is configured before every test.
  async function freshManager() {
    // With the module cache cleared, the import runs `start-manager` anew, so its `ports` are null
    // and no splash start is pending.
    vi.resetModules();
    return (await import('./start-manager')).StartManager;
  }
  // Just enough ports for `SplashStart.start()`. It calls `initShowFeed` synchronously, so each
  // entry in `started` is one start.
  const portsCounting = (started: string[]) =>
    ({
      ads: { initShowFeed: () => started.push('splash') },
      prefs: { getBool: () => false },
      // Never resolves, which holds `initAd` at its first await, before it would need the SDK port
      // that is not supplied here.
      fileChannel: () => new Promise<string>(() => {}),
    }) as unknown as StartPorts;

  it.each([
    { runChain: true, starts: ['splash'] },
    { runChain: false, starts: [] },
  ])('waits for the configuration and then starts once (chain wanted: $runChain)', async ({ runChain, starts }) => {
    const manager = await freshManager();
    const started: string[] = [];
    manager.startSplash();
    expect(started).toEqual([]);
    // Replays the remembered request at once; with `runChain: false` the replay finds the chain
    // unwanted and creates no controller.
    manager.configure(portsCounting(started), { runChain });
    // A further request after the replay must add nothing, since the controller has already
    // started.
    manager.startSplash();
    expect(started).toEqual(starts);
  });
});

describe('the start-up queue', () => {
  // Consent changes the plan only when the guide was taken: a fresh day already has its second
  // interstitial after the guide, so none is added behind the consent check.
  it.each([
    [false, false, ['interstitial', 'guide', 'interstitial', 'privacy']],
    [false, true, ['interstitial', 'guide', 'interstitial', 'privacy']],
    [true, true, ['interstitial', 'privacy']],
    [true, false, ['interstitial', 'privacy', 'interstitial']],
  ])('guide taken today %s, consent stored %s: %j', (guide, consent, expected) => {
    expect(MainStart.chainFor(guide, consent)).toEqual(expected);
  });

  it('runs interstitial, guide, interstitial, consent one after another on a fresh day and stores the day after the video closed', async () => {
    setup({ initAd: 'startover' }, { [PRIVACY_ACCEPT_KEY]: true });
    // Creates and registers the controller early; `startMain` then finds this same instance, so
    // its `startedTasks` can be watched.
    const logic = StartManager._main;
    StartManager.startMain();
    // 190 ms in, the queue must not have begun; the next 10 ms complete the 200 ms pause.
    await vi.advanceTimersByTimeAsync(TASK_CHAIN_DELAY_MS - 10);
    expect(adIds('showInterstitialAd')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(10);
    await settle();
    expect(storageRoot).toBe('/storage');
    expect(logic.startedTasks).toEqual(['interstitial']);
    send('interstitialType', 'onClose', adIds('showInterstitialAd')[0]);
    await settle();
    expect(logic.startedTasks).toEqual(['interstitial', 'guide']);
    expect(guides).toHaveLength(1);

    // The recorded dialog pushes no route, so one is opened here for the chain's `back()` to
    // close; otherwise it would act on the splash route.
    void Nav.toNamed('/__guide');
    guides[0].onSure();
    await settle();
    const [reward] = adIds('showRewardVideoAd');
    expect(reward).toBeDefined();
    // The chain closes the guide right after asking for the video.
    expect(Nav.currentRoute).toBe('/splash');
    // Asking for the video is not enough to use up the day; the close event has to come first.
    expect(Prefs.getInt(GUIDE_TIME_KEY)).toBeNull();
    // Taken before `settle` moves the clock, since the stored time must be that of the close.
    const closedAt = Date.now();
    send('rewardType', 'onClose', reward);
    await settle();
    expect(Prefs.getInt(GUIDE_TIME_KEY)).toBe(closedAt);
    expect(logic.startedTasks).toEqual(['interstitial', 'guide', 'interstitial']);
    send('interstitialType', 'onClose', adIds('showInterstitialAd')[1]);
    await settle();
    expect(logic.startedTasks).toEqual(['interstitial', 'guide', 'interstitial', 'privacy']);
    // The consent task ran but found the flag stored, so it went on without a dialog and the queue
    // could complete.
    expect(privacy).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith('All tasks completed');
  });

  it('with the guide taken earlier today and no consent: interstitial, consent (with a feed ad), interstitial; agreeing stores the flag without telling the SDK', async () => {
    // Five past midnight on the fixed day, so at 10:00 the guide counts as taken and is left out
    // of the queue.
    setup({ initAd: 'startover' }, { [GUIDE_TIME_KEY]: new Date(2026, 11, 21, 0, 5).getTime() });
    Get.put(new AdShowLogic(), { permanent: true }).showFeed = true;
    const logic = StartManager._main;
    StartManager.startMain();
    await vi.advanceTimersByTimeAsync(TASK_CHAIN_DELAY_MS);
    await settle();
    send('interstitialType', 'onClose', adIds('showInterstitialAd')[0]);
    await settle();
    expect(logic.startedTasks).toEqual(['interstitial', 'privacy']);
    expect(privacy).toHaveLength(1);
    expect(guides).toHaveLength(0);
    privacy[0].onAgree();
    await settle();
    expect(Prefs.getBool(PRIVACY_ACCEPT_KEY)).toBe(true);
    // On the main frame agreeing only writes the flag; the splash half is the one that reports it
    // to the SDK.
    expect(host.methods()).not.toContain('acceptedAgreementForSplash');
    // The plan was fixed before the first task, so the last interstitial still runs although the
    // consent is stored by now.
    expect(logic.startedTasks).toEqual(['interstitial', 'privacy', 'interstitial']);
  });

  // The calendar day counts, not 24 hours: 23:59 is only 10 h 1 min before the fixed clock and is
  // refused, while 00:00 is the first moment accepted.
  it('a stored time of yesterday 23:59 does not count as today', () => {
    setPrefsImpl(createMemoryPrefs({ [GUIDE_TIME_KEY]: new Date(2026, 11, 20, 23, 59).getTime() }));
    expect(UserUtil.getIsShowGuide()).toBe(false);
    setPrefsImpl(createMemoryPrefs({ [GUIDE_TIME_KEY]: new Date(2026, 11, 21, 0, 0).getTime() }));
    expect(UserUtil.getIsShowGuide()).toBe(true);
  });

  it('an interstitial that never closes lets the queue go on after 30 s', async () => {
    setup({ initAd: 'startover' }, { [PRIVACY_ACCEPT_KEY]: true, [GUIDE_TIME_KEY]: Date.now() });
    const logic = StartManager._main;
    StartManager.startMain();
    await vi.advanceTimersByTimeAsync(TASK_CHAIN_DELAY_MS);
    await settle();
    expect(logic.startedTasks).toEqual(['interstitial']);
    // No close event is sent, so the time-out in `endsOnce` alone moves the queue on.
    await vi.advanceTimersByTimeAsync(START_AD_TIMEOUT_MS);
    await settle();
    expect(logic.startedTasks).toEqual(['interstitial', 'privacy']);
  });

  // The optional columns are the event sent for the video and the host's answer to the request.
  // Left out, they mean no event and an accepted request; the refused case sends no event either.
  it.each([
    ['the close icon', (g: GuideDialogInputs) => g.onCancel()],
    ['an invalid video', (g: GuideDialogInputs) => g.onSure(), 'onInValid'],
    ['a refused video request', (g: GuideDialogInputs) => g.onSure(), undefined, false],
  ])(
    'the guide left by %s moves on without storing the day',
    async (_name, act, rewardEvent?: string, rewardAnswer: boolean = true) => {
      setup({ initAd: 'startover', showRewardVideoAd: rewardAnswer }, { [PRIVACY_ACCEPT_KEY]: true });
      const logic = StartManager._main;
      StartManager.startMain();
      await vi.advanceTimersByTimeAsync(TASK_CHAIN_DELAY_MS);
      await settle();
      send('interstitialType', 'onClose', adIds('showInterstitialAd')[0]);
      await settle();
      act(guides[0]);
      await settle();
      if (rewardEvent) send('rewardType', rewardEvent, adIds('showRewardVideoAd')[0]);
      await settle();
      // The second interstitial having started proves that the guide task handed the queue on.
      expect(logic.startedTasks).toEqual(['interstitial', 'guide', 'interstitial']);
      expect(Prefs.getInt(GUIDE_TIME_KEY)).toBeNull();
    },
  );

  it('starts once however often the main frame asks', async () => {
    setup({ initAd: 'startover' }, { [PRIVACY_ACCEPT_KEY]: true, [GUIDE_TIME_KEY]: Date.now() });
    StartManager.startMain();
    StartManager.startMain();
    await vi.advanceTimersByTimeAsync(TASK_CHAIN_DELAY_MS);
    await settle();
    // A second queue would have asked for its own first interstitial, making two.
    expect(adIds('showInterstitialAd')).toHaveLength(1);
  });
});
