/**
 * The ad SDK stand-in of the web build: answers every method of the ad channel, sends ad events
 * and sets up feed-ad views. Plain TypeScript; what it draws goes through an AdPresenter.
 */
import { PlatformException, type ChannelHost, type EventSink } from '../channels';
import type { AdPresenter, FeedCard } from './ad-presenter';
import type { HostIdentity, HostProjectConfig } from './host-project-config';
import type { HostSettings } from './host-settings';

/**
 * Both names are matched exactly, but a wrong one fails in different ways: invokeMethod rejects
 * with a 'no_channel' exception, while listen reports 'no_channel' to the sink and returns an
 * unsubscribe that does nothing.
 */
export const AD_CHANNEL = 'nuvola_gromore_ads';
export const AD_EVENT_CHANNEL = 'nuvola_gromore_ads_event';

export type HostCall = { channel: string; method: string; args: unknown };
export type HostEvent = { action: string; adUUID: string; adType: string; argument: Record<string, unknown> };

export type FeedViewFactory = (viewType: string, create: (params: Record<string, string>) => FeedCard) => void;

export type AdSdkHostDeps = {
  presenter: AdPresenter;
  settings: () => HostSettings;
  projectConfig: HostProjectConfig;
  identity: HostIdentity;
  /** Makes a view type known to the platform-view layer. */
  registerViewFactory: FeedViewFactory;
  /** Calls the app's handler on a per-view channel. */
  callApp: (channel: string, method: string, args?: unknown) => Promise<unknown>;
  /** Whether the page was hidden since the last "isBackground" question (cleared by asking). */
  takeWasHidden?: () => boolean;
  /** Runs a step later; events never go out inside the call that caused them. */
  later?: (fn: () => void, ms?: number) => void;
};

/**
 * Null, arrays and primitives become an empty map, so methods without arguments still answer, and
 * those that need one fail in requireText with an error naming the key.
 */
function argMap(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

/**
 * Only a non-string is refused; an empty text passes. The throw happens inside the async
 * invokeMethod, so the caller sees it as a rejected promise.
 */
function requireText(args: Record<string, unknown>, key: string, method: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new PlatformException('bad_args', `${method}: "${key}" must be a text`);
  return value;
}

export class AdSdkHost implements ChannelHost {
  /**
   * Filled before the channel and method are checked, so refused calls are recorded too.
   */
  readonly calls: HostCall[] = [];
  readonly events: HostEvent[] = [];
  /** Heights reported to feed views, by ad id. */
  readonly feedHeights = new Map<string, number>();
  /** Creation parameters of every feed view made. */
  readonly feedViews: Array<Record<string, string>> = [];
  private readonly sinks = new Set<EventSink>();
  /**
   * Set by the first 'getProjectConfig' and never cleared. Events emitted earlier stay in the
   * events record but are not queued for the sinks.
   */
  private configAnswered = false;
  private readonly later: (fn: () => void, ms?: number) => void;

  constructor(private readonly deps: AdSdkHostDeps) {
    // Even a delay of 0 runs in a later task, so the app has the answer to its call before the
    // first event arrives.
    this.later = deps.later ?? ((fn, ms) => void setTimeout(fn, ms ?? 0));
  }

  async invokeMethod(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    if (channel !== AD_CHANNEL) throw new PlatformException('no_channel', `unknown channel ${channel}`);
    const a = argMap(args);
    const s = this.deps.settings();
    switch (method) {
      case 'initAd': {
        // A configured answer wins over the consent flag. Without one, only the boolean true
        // counts as consent: the text 'true' gives 'showYinSi'.
        if (s.initAdAnswer !== '') return s.initAdAnswer;
        return a.isAgreement === true ? 'startover' : 'showYinSi';
      }
      case 'getProjectConfig':
        this.configAnswered = true;
        return { ...this.deps.projectConfig };
      case 'showSplashAd':
        // Both texts are checked before showAd looks at noFill, so a call with a missing argument
        // fails even when no ad would be shown.
        return this.showAd('splash', requireText(a, 'adUUID', method), s, requireText(a, 'backgroundResource', method));
      case 'showInterstitialAd':
        return this.showAd('interstitial', requireText(a, 'adUUID', method), s);
      case 'showRewardVideoAd':
        return this.showAd('reward', requireText(a, 'adUUID', method), s);
      case 'isOnlySplashAd':
        return s.onlySplash;
      case 'isAscribeUser':
        return s.role === 'attributed';
      case 'isBlack':
        return s.role === 'blacklisted';
      case 'isBackground':
        return this.backgroundAnswer(s);
      case 'getRealChannel':
        return this.deps.identity.realChannel;
      case 'getVariableChannel':
        return this.deps.identity.variableChannel;
      case 'getBusinessId':
        return this.deps.identity.businessId;
      case 'acceptedAgreementForSplash':
        return 'success';
      case 'createChannelAndRegisterPlatformView':
        this.registerFeed(requireText(a, 'channelName', method));
        return null;
      default:
        throw new PlatformException('not_implemented', `${method} is not a method of ${AD_CHANNEL}`);
    }
  }

  listen(channel: string, sink: EventSink): () => void {
    if (channel !== AD_EVENT_CHANNEL) {
      sink.error('no_channel', `unknown event channel ${channel}`);
      return () => {};
    }
    this.sinks.add(sink);
    return () => void this.sinks.delete(sink);
  }

  /** Sends one event to the app; nothing goes out before the project configuration was answered. */
  emit(event: HostEvent): void {
    // Recorded before the gate, so the record also holds events the app never received.
    this.events.push(event);
    if (!this.configAnswered) return;
    // The set is copied first, so a sink that subscribes or unsubscribes while handling the event
    // does not change this round. Each sink gets its own copy of the event and its argument map,
    // which keeps top-level changes away from the record and the other sinks.
    for (const sink of [...this.sinks]) sink.success({ ...event, argument: { ...event.argument } });
  }

  /** Sends any raw value on the event channel (for tests of malformed events). */
  emitRaw(value: unknown): void {
    // Unlike emit, this neither waits for the project configuration nor records the value.
    for (const sink of [...this.sinks]) sink.success(value);
  }

  private backgroundAnswer(s: HostSettings): boolean | null {
    // Asked before the switch because asking clears the flag: a fixed answer uses up the hidden
    // state as well, so a later change to 'auto' does not report an old hide.
    const wasHidden = this.deps.takeWasHidden?.() ?? false;
    switch (s.background) {
      case 'true':
        return true;
      case 'false':
        return false;
      case 'empty':
        return null;
      case 'auto':
        return wasHidden;
    }
  }

  /**
   * The boolean says whether the request was accepted, not whether the ad has been seen; the rest
   * is told through events.
   */
  private showAd(
    kind: 'splash' | 'interstitial' | 'reward',
    adUUID: string,
    s: HostSettings,
    background?: string,
  ): boolean {
    if (s.noFill) return false;
    const adType = kind === 'splash' ? 'coldSplashType' : kind === 'interstitial' ? 'interstitialType' : 'rewardType';
    const send = (action: string) => this.emit({ action, adUUID, adType, argument: {} });
    if (kind === 'reward' && s.invalidReward) {
      this.later(() => send('onInValid'));
      return true;
    }
    // With the DOM presenter an interstitial sends onLoaded, onShow, onClose; a rewarded video
    // onShow, onReward, onClose; a splash onShow, onFinished. The presenter is called after
    // onShow, so nothing it triggers can overtake that event.
    this.later(() => {
      if (kind === 'interstitial') send('onLoaded');
      send('onShow');
      const shown = this.deps.presenter.show({
        kind,
        adUUID,
        countdown: s.countdown,
        autoClose: kind === 'splash' ? true : s.autoClose,
        backgroundResource: background,
        onRewardEarned: kind === 'reward' ? () => send('onReward') : undefined,
      });
      void shown.then(() => send(kind === 'splash' ? 'onFinished' : 'onClose'));
    });
    return true;
  }

  private registerFeed(channelName: string): void {
    // The callback runs for each view created, so the settings are read at that time and not at
    // registration.
    this.deps.registerViewFactory(channelName, (params) => {
      const s = this.deps.settings();
      this.feedViews.push({ ...params });
      const adUUID = params.adUUID ?? '';
      const width = Number(params.width);
      // Rounded to half a pixel: width 361 at aspect 0.6 gives 216.6, doubled 433.2, rounded 433,
      // halved 216.5. A missing, non-numeric, zero or negative width counts as 360, which gives
      // 216.
      const height = Math.round((Number.isFinite(width) && width > 0 ? width : 360) * s.feedAspect * 2) / 2;
      const card = this.deps.presenter.feedCard({
        adUUID,
        width,
        height,
        onClose: () => void this.deps.callApp(channelName, 'onCancel').catch(() => {}),
      });
      // Without fill the card is still returned to the view layer, but neither the load event nor
      // the render callback follows.
      if (!s.noFill) {
        // The app installs its per-view handler once the view reports itself created.
        this.later(() => {
          // Stored before the event goes out, so a listener that looks the height up finds it. A
          // second view with the same ad id overwrites the entry.
          this.feedHeights.set(adUUID, height);
          this.emit({ action: 'onLoaded', adUUID, adType: 'feedType', argument: { height } });
          void this.deps.callApp(channelName, 'onRenderSuccess', { height }).catch(() => {});
        }, 30);
      }
      return card;
    });
  }
}
