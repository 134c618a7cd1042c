/*
 * Checks the ad bridge in both directions against a fake host. Raw events sent by the host must
 * come out on the matching stream of GroMoreUtils with the right payload, and calls made on
 * GroMoreUtils must arrive at the host with exact names and arguments. The cases share the
 * GroMoreUtils instance, the LogUtil statics and the installed channel host, so the hooks put
 * these back around each case. A case that awaits an event has to install its host, finish initAd,
 * subscribe, send, and then flush before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException, setChannelHost } from '../../platform/channels';
import { FakeAdHost, flush } from '../testing/fake-ad-host';
import { GroMoreUtils } from './gro-more-utils';
import { NuvolaGromoreAds } from './nuvola-gromore-ads';
import { LogUtil } from './util/log-util';
import type { TypeListener } from './event/type-listener';

/**
 * Removing the one instance method leaves just the stream fields, so `utils[name].listen`
 * type-checks for each name.
 */
type StreamName = keyof Omit<TypeListener, 'streamFor'>;
/**
 * The type rejects a misspelt name but does not notice a missing one. A stream added to
 * TypeListener must be added here by hand, or an event wrongly published on it would go unseen by
 * the routing cases.
 */
const STREAMS: StreamName[] = [
  'splashOnShow',
  'splashOnFinished',
  'rewardOnReward',
  'rewardOnShow',
  'rewardOnInValid',
  'rewardOnClose',
  'interstitialOnLoaded',
  'interstitialOnShow',
  'interstitialOnClose',
  'fullOnLoaded',
  'fullOnShow',
  'fullOnClose',
  'feedOnLoaded',
  'feedOnInValid',
  'bannerOnLoaded',
  'bannerOnInValid',
  'hotSplashStart',
];

/**
 * Replaced rather than emptied before each case; the sink reads the variable when it is called, so
 * it writes to the current array.
 */
let logLines: string[] = [];

beforeEach(() => {
  // The instance outlives a single case. Without the reset, a configuration loaded earlier could
  // reach the getter case, which expects empty strings before initAd.
  GroMoreUtils.resetForTests();
  logLines = [];
  // One LogUtil case switches logging off, so it has to be switched on again for the cases that
  // read logLines.
  LogUtil.enabled = true;
  LogUtil.sink = (line) => logLines.push(line);
});

// Cases that expect no host, such as the getters read before any install, rely on the previous
// case's host being gone.
afterEach(() => setChannelHost(null));

/**
 * Brings the bridge to the point where events flow. The host must already be installed, because
 * initAd calls it. The returned `published` array is live: it is empty at first and grows as
 * events are delivered, each entry naming the stream it came from.
 */
async function startedBridge(
  host: FakeAdHost,
): Promise<{ utils: GroMoreUtils; published: Array<[StreamName, string]> }> {
  const utils = GroMoreUtils.instance;
  await utils.initAd({
    channel: 'c',
    realChannel: 'r',
    version: '1.0.0',
    isAgreement: true,
    onStartOver: () => {},
    onShowPrivacy: () => {},
  });
  const published: Array<[StreamName, string]> = [];
  for (const name of STREAMS) utils[name].listen((payload) => published.push([name, payload]));
  // Exactly one listener on the event channel; with two, a single SDK event would be published
  // twice.
  expect(host.listenerCount).toBe(1);
  return { utils, published };
}

describe('ad event routing', () => {
  // `expected` is the complete list of deliveries over all listed streams, so an empty list means
  // that the event reached none of them. The last rows cover the two ways to get there: pairs
  // without a stream, and events that cannot be decoded.
  const cases: Array<{ name: string; event: unknown; expected: Array<[StreamName, string]> }> = [
    {
      name: 'reward close',
      event: { action: 'onClose', adType: 'rewardType', adUUID: 'a1', argument: {} },
      expected: [['rewardOnClose', 'a1']],
    },
    {
      name: 'splash show without id',
      event: { action: 'onShow', adType: 'coldSplashType', argument: {} },
      expected: [['splashOnShow', '']],
    },
    {
      name: 'hot splash finished',
      event: { action: 'onFinished', adType: 'hotSplashType', adUUID: 's', argument: {} },
      expected: [['splashOnFinished', 's']],
    },
    {
      name: 'feed loaded with data',
      event: { action: 'onLoaded', adType: 'feedType', adUUID: 'f1', argument: { height: 1 } },
      expected: [['feedOnLoaded', '{"height":1,"adUUID":"f1"}']],
    },
    {
      name: 'feed loaded replaces an id',
      event: { action: 'onLoaded', adType: 'feedType', adUUID: 'f1', argument: { adUUID: 'x', h: 2 } },
      expected: [['feedOnLoaded', '{"adUUID":"f1","h":2}']],
    },
    {
      name: 'feed loaded empty',
      event: { action: 'onLoaded', adType: 'feedType', adUUID: 'f1', argument: {} },
      expected: [['feedOnLoaded', 'f1']],
    },
    {
      name: 'banner loaded with data',
      event: { action: 'onLoaded', adType: 'bannerType', adUUID: 'b', argument: { w: 'x' } },
      expected: [['bannerOnLoaded', '{"w":"x","adUUID":"b"}']],
    },
    {
      name: 'interstitial loaded',
      event: { action: 'onLoaded', adType: 'interstitialType', adUUID: 'i', argument: {} },
      expected: [['interstitialOnLoaded', 'i']],
    },
    {
      name: 'full close',
      event: { action: 'onClose', adType: 'fullType', adUUID: 'v', argument: {} },
      expected: [['fullOnClose', 'v']],
    },
    {
      name: 'hot splash start',
      event: { action: 'startHotSplashAd', adType: 'navitiveToNuvola', adUUID: 'h', argument: {} },
      expected: [['hotSplashStart', 'h']],
    },
    {
      name: 'reward has no loaded',
      event: { action: 'onLoaded', adType: 'rewardType', adUUID: 'a', argument: {} },
      expected: [],
    },
    { name: 'unknown type', event: { action: 'onShow', adType: 'drawType', adUUID: 'a', argument: {} }, expected: [] },
    {
      name: 'case matters',
      event: { action: 'onclose', adType: 'rewardType', adUUID: 'a', argument: {} },
      expected: [],
    },
    { name: 'no argument', event: { action: 'onClose', adType: 'rewardType', adUUID: 'a' }, expected: [] },
    {
      name: 'argument not a map',
      event: { action: 'onClose', adType: 'rewardType', adUUID: 'a', argument: [1] },
      expected: [],
    },
    { name: 'no action', event: { adType: 'rewardType', adUUID: 'a', argument: {} }, expected: [] },
    { name: 'no type', event: { action: 'onClose', adUUID: 'a', argument: {} }, expected: [] },
    { name: 'not a map', event: 'onClose', expected: [] },
    { name: 'empty', event: null, expected: [] },
  ];

  it.each(cases)('$name', async ({ event, expected }) => {
    const host = new FakeAdHost({ initAd: 'startover', getProjectConfig: {} }).install();
    const { published } = await startedBridge(host);
    // Malformed events are reported through console.warn; the stub keeps them out of the test
    // output and nothing here asserts on it.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    host.send(event);
    expect(published).toEqual([]); // delivery comes after the routing step
    await flush();
    // Comparing the whole array also catches a second delivery or one on a neighbouring stream.
    expect(published).toEqual(expected);
    // A dropped event does not stop the next one.
    host.send({ action: 'onShow', adType: 'rewardType', adUUID: 'next', argument: {} });
    await flush();
    // Looks at the last entry only, since a routed case has already left its own entry before this
    // one.
    expect(published.at(-1)).toEqual(['rewardOnShow', 'next']);
  });

  // A rewarded ad has no stream for onLoaded, so this line can only come from logging that happens
  // before or apart from the routing.
  it('logs every decoded event, routed or not', async () => {
    const host = new FakeAdHost({ initAd: 'startover', getProjectConfig: {} }).install();
    await startedBridge(host);
    host.send({ action: 'onLoaded', adType: 'rewardType', adUUID: 'a', argument: {} });
    expect(logLines).toContain('----gromore---- rewardType onLoaded');
  });

  it('events sent before initAd stores the configuration are not seen', async () => {
    const host = new FakeAdHost({ initAd: 'startover', getProjectConfig: {} }).install();
    const seen: string[] = [];
    // Subscribed before initAd on purpose: the subscriber exists when 'early' is sent, so its
    // absence from `seen` is due to the bridge not listening yet.
    GroMoreUtils.instance.rewardOnClose.listen((id) => seen.push(id));
    host.send({ action: 'onClose', adType: 'rewardType', adUUID: 'early', argument: {} });
    await GroMoreUtils.instance.initAd({
      channel: '',
      realChannel: '',
      version: '',
      isAgreement: false,
      onStartOver: () => {},
      onShowPrivacy: () => {},
    });
    host.send({ action: 'onClose', adType: 'rewardType', adUUID: 'late', argument: {} });
    await flush();
    expect(seen).toEqual(['late']);
  });
});

describe('LogUtil', () => {
  // A message is cut into pieces of at most 800 characters, so 1700 gives 800, 800 and 100.
  // Exactly 800 adds no empty piece at the end, while an empty message still gives one empty
  // piece.
  it.each([
    [799, [799]],
    [800, [800]],
    [1700, [800, 800, 100]],
    [0, [0]],
  ])('a message of %i characters', (length, pieces) => {
    const lines = LogUtil.frame('x'.repeat(length));
    expect(lines[0]).toBe('=========Qm-Log=========');
    expect(lines[1]).toBe('');
    // The slice drops the title and blank line in front and the blank line and rule behind,
    // leaving the message pieces.
    expect(lines.slice(2, -2).map((l) => l.length)).toEqual(pieces);
    expect(lines.at(-2)).toBe('');
    expect(lines.at(-1)).toBe('='.repeat(21));
  });

  it('stays quiet when disabled', () => {
    LogUtil.enabled = false;
    LogUtil.d('hidden');
    expect(logLines).toEqual([]);
  });
});

describe('initAd', () => {
  // The host's answer to initAd selects the callback by exact text; an empty or unknown answer
  // runs neither, and initAd still resolves.
  it.each([
    ['showYinSi', ['privacy']],
    ['startover', ['startover']],
    ['', []],
    ['other', []],
  ])('answer %j runs %j after the configuration and the listener', async (answer, expected) => {
    const host = new FakeAdHost({ initAd: answer, getProjectConfig: { projectId: '3' } }).install();
    const ran: string[] = [];
    const utils = GroMoreUtils.instance;
    await utils.initAd({
      channel: 'ch',
      realChannel: 'real',
      version: '1.2.3',
      isAgreement: false,
      onStartOver: () => void ran.push('startover'),
      onShowPrivacy: () => void ran.push('privacy'),
    });
    // The order matters as well: the project configuration is requested after initAd.
    expect(host.methods()).toEqual(['initAd', 'getProjectConfig']);
    // `userId` is sent as an empty string although the caller gives none.
    expect(host.calls[0].args).toEqual({
      channel: 'ch',
      realChannel: 'real',
      version: '1.2.3',
      isAgreement: false,
      userId: '',
    });
    expect(host.listenerCount).toBe(1);
    // Read before the flush: the configuration is in place as soon as initAd resolves.
    expect(utils.getProjectId()).toBe('3');
    await flush();
    expect(ran).toEqual(expected);
  });

  it('a failed getProjectConfig ends initAd without the callbacks, yet later ads can still report', async () => {
    // An exception given as an answer makes that channel call fail, here after initAd itself was
    // answered with 'startover'.
    const host = new FakeAdHost({ initAd: 'startover', getProjectConfig: new PlatformException('x') }).install();
    const ran: string[] = [];
    await expect(
      GroMoreUtils.instance.initAd({
        channel: '',
        realChannel: '',
        version: '',
        isAgreement: true,
        onStartOver: () => void ran.push('s'),
        onShowPrivacy: () => void ran.push('p'),
      }),
    ).rejects.toThrow();
    // Gives a wrongly scheduled callback the chance to run, so the empty `ran` below means
    // something.
    await flush();
    expect(host.listenerCount).toBe(1);
    expect(ran).toEqual([]);
  });

  it('every getter gives "" before the configuration and for a missing key', async () => {
    const utils = GroMoreUtils.instance;
    const getters = [
      utils.getProjectId,
      utils.getAppClient,
      utils.getAppId,
      utils.getPolicyLink,
      utils.getServiceLink,
      utils.getPersonalInfoLink,
      utils.getSdkInfoLink,
      utils.getAppIcpRecordNumber,
    ];
    // The methods were taken off the instance, so `call` has to supply `this` again.
    for (const getter of getters) expect(getter.call(utils)).toBe('');
    new FakeAdHost({
      initAd: 'startover',
      getProjectConfig: { projectId: '3', appClient: '100001', policyLink: 7 },
    }).install();
    await utils.initAd({
      channel: '',
      realChannel: '',
      version: '',
      isAgreement: true,
      onStartOver: () => {},
      onShowPrivacy: () => {},
    });
    expect(utils.getAppClient()).toBe('100001');
    expect(utils.getAppIcpRecordNumber()).toBe('');
    // A value of the wrong kind does not stop initAd; it throws when its own getter reads it.
    expect(() => utils.getPolicyLink()).toThrow(TypeError);
  });

  it('is one instance however it is reached', () => {
    expect(new GroMoreUtils()).toBe(GroMoreUtils.instance);
  });
});

describe('channel calls', () => {
  it('send the exact argument maps', async () => {
    const host = new FakeAdHost({
      showSplashAd: true,
      showInterstitialAd: true,
      showRewardVideoAd: true,
      acceptedAgreementForSplash: 'ok',
      createChannelAndRegisterPlatformView: null,
    }).install();
    const utils = GroMoreUtils.instance;
    await utils.showSplashAd('s1', 'packages/channel_gdrt/assets/images/ic_bg_splash.png');
    await utils.showInterstitialAd('i1');
    await utils.showRewardVideoAd('r1');
    expect(await utils.acceptedAgreement()).toBe('ok');
    await NuvolaGromoreAds.createChannelAndRegisterPlatformView('feedChannelabc');
    // Flattened to tuples so that channel, method, arguments and the order of the calls are
    // compared at once.
    expect(host.calls.map((c) => [c.channel, c.method, c.args])).toEqual([
      [
        'nuvola_gromore_ads',
        'showSplashAd',
        {
          adUUID: 's1',
          backgroundResource: 'packages/channel_gdrt/assets/images/ic_bg_splash.png',
          progressMarginBottom: '43',
          progressText: '正在加载中…',
          progressTextColor: '#FF666666',
          progressBackgroundColor: '#FFEEEEEE',
          progressColor: '#FF4CAE59',
        },
      ],
      ['nuvola_gromore_ads', 'showInterstitialAd', { adUUID: 'i1' }],
      [
        'nuvola_gromore_ads',
        'showRewardVideoAd',
        { adUUID: 'r1', forceShowBlackAd: false, isShowErrorToast: false, isShowBusinessId: true },
      ],
      ['nuvola_gromore_ads', 'acceptedAgreementForSplash', { isAgreement: true }],
      ['nuvola_gromore_ads', 'createChannelAndRegisterPlatformView', { channelName: 'feedChannelabc' }],
    ]);
  });

  // A refusal and a PlatformException both resolve to false, so a caller needs no catch for the
  // latter; only the log line tells them apart. A missing message or details is printed as null,
  // as the '500' row shows.
  it.each([
    [true, '展示激视频广告成功', true],
    [false, '展示激视频广告失败', false],
    [
      new PlatformException('40020', 'no fill', { slot: 'r' }),
      '展示激视频广告失败 code:40020 msg:no fill details:{"slot":"r"}',
      false,
    ],
    [new PlatformException('500'), '展示激视频广告失败 code:500 msg:null details:null', false],
  ])('a rewarded request answered %o logs its outcome', async (answer, line, result) => {
    new FakeAdHost({ showRewardVideoAd: answer }).install();
    expect(await GroMoreUtils.instance.showRewardVideoAd('r')).toBe(result);
    expect(logLines).toContain(line);
  });

  // The calls are wrapped in functions because the table is built before beforeEach runs; the
  // instance is thus fetched inside the case, after the reset.
  it.each([
    ['showSplashAd', '展示开屏广告成功', () => GroMoreUtils.instance.showSplashAd('a', 'b')],
    ['showInterstitialAd', '展示插屏广告成功', () => GroMoreUtils.instance.showInterstitialAd('a')],
  ])('%s logs its own label', async (method, line, run) => {
    new FakeAdHost({ [method]: true }).install();
    await run();
    expect(logLines).toContain(line);
  });

  // A truthy string is not taken as success. Unlike a PlatformException, it rejects instead of
  // giving false.
  it('a non-boolean request answer is an error of the request', async () => {
    new FakeAdHost({ showInterstitialAd: 'yes' }).install();
    await expect(GroMoreUtils.instance.showInterstitialAd('a')).rejects.toThrow(TypeError);
  });

  // Without a host these three questions resolve to fixed values, while isBackground and
  // getVariableChannel reject. Since isOnlySplashAd gives true, AdBaseController then runs the
  // interstitial and reward callbacks at once without requesting an ad.
  it('questions fall back to their defaults without an SDK', async () => {
    setChannelHost(null);
    const utils = GroMoreUtils.instance;
    expect(await utils.isOnlySplashAd()).toBe(true);
    expect(await utils.isBlack()).toBe(false);
    expect(await utils.isAscribeUser()).toBe(false);
    await expect(NuvolaGromoreAds.isBackground()).rejects.toThrow();
    await expect(utils.getVariableChannel()).rejects.toThrow();
  });

  // A host that answers with null or undefined differs from no host at all: getVariableChannel
  // gives '' here but rejects above. The false from isOnlySplashAd shows that a real answer wins
  // over the default of true.
  it('empty answers give false and ""', async () => {
    new FakeAdHost({
      isBackground: null,
      getRealChannel: null,
      getVariableChannel: undefined,
      getBusinessId: null,
      isOnlySplashAd: false,
    }).install();
    const utils = GroMoreUtils.instance;
    expect(await NuvolaGromoreAds.isBackground()).toBe(false);
    expect(await utils.getRealChannel()).toBe('');
    expect(await utils.getVariableChannel()).toBe('');
    expect(await utils.getBusinessId()).toBe('');
    expect(await utils.isOnlySplashAd()).toBe(false);
  });
});
