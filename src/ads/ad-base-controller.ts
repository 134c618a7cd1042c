/**
 * The ad-aware page controller: hears every ad event while it lives, runs the callbacks stored
 * for the event's ad id, offers the splash, interstitial and rewarded actions, and the two
 * visibility flags of feed ads and play icons.
 */
import { BaseController } from '../ui/base-controller';
import { GlobalConfig } from '../product/global-config';
import type { Subscription } from '../platform/stream/broadcast';
import { AdActionModel, type AdCallback } from './ad-action-model';
import { GroMoreUtils } from './bridge/gro-more-utils';
import type { TypeListener } from './bridge/event/type-listener';
import { AdUtil } from './utils/ad-utils';
import { gatedTaps } from '../ui/utils/tap-guard';

export const ID_SHOW_FEED_VIEW = 'idShowFeedView';
export const ID_SHOW_PLAY_ICON = 'idShowPlayIcon';

type StreamName = Exclude<keyof TypeListener, 'streamFor'>;
type Run = (model: AdActionModel) => void;

/** Which callback each heard stream runs. Ends (close, finish, invalid) go through the once-only end. */
const HANDLERS: ReadonlyArray<readonly [StreamName, Run]> = [
  ['splashOnShow', (m) => m.onShow()],
  ['splashOnFinished', (m) => m.end()],
  ['rewardOnShow', (m) => m.onShow()],
  ['rewardOnReward', (m) => m.onReward?.()],
  [
    'rewardOnInValid',
    (m) => {
      m.onInValid?.();
      // An invalid video still lets the action waiting for it go on.
      m.end();
    },
  ],
  ['rewardOnClose', (m) => m.end()],
  ['interstitialOnShow', (m) => m.onShow()],
  ['interstitialOnLoaded', (m) => m.onLoaded?.()],
  ['interstitialOnClose', (m) => m.end()],
  ['fullOnShow', (m) => m.onShow()],
  ['fullOnClose', (m) => m.end()],
  ['fullOnLoaded', (m) => m.onLoaded?.()],
  ['feedOnLoaded', (m) => m.onLoaded?.()],
  ['feedOnInValid', (m) => m.onInValid?.()],
];

const noop: AdCallback = () => {};

function splashBackground(): string {
  return `packages/${GlobalConfig.config.assetPath}/images/ic_bg_splash.png`;
}

export abstract class AdBaseController extends BaseController {
  static override readonly displayName: string = 'AdBaseController';

  /** Appended, never removed; at most one entry per ad id. */
  readonly actionModels: AdActionModel[] = [];
  showFeed = false;
  showPlayIcon = false;
  private subscriptions: Subscription[] = [];

  override onInit(): void {
    super.onInit();
    const utils = GroMoreUtils.instance;
    this.subscriptions = HANDLERS.map(([stream, run]) =>
      utils[stream].listen((payload) => this.dispatch(payload, run)),
    );
  }

  override onClose(): void {
    super.onClose();
    for (const sub of this.subscriptions) sub.cancel();
    this.subscriptions = [];
  }

  private dispatch(adUUID: string, run: Run): void {
    // A copy: a callback may start another action, which appends to the list.
    for (const model of this.actionModels.filter((m) => m.adUUID === adUUID)) run(model);
  }

  private modelFor(adUUID: string, create: () => AdActionModel): AdActionModel {
    const existing = this.actionModels.find((m) => m.adUUID === adUUID);
    if (existing) return existing;
    const model = create();
    this.actionModels.push(model);
    return model;
  }

  /** Sends a request without waiting; a request that fails ends its ad as if it had closed. */
  private send(model: AdActionModel, request: () => Promise<boolean>): void {
    void request()
      .then((ok) => {
        if (!ok) model.end();
      })
      .catch((error: unknown) => {
        console.error('[ads] request failed', error);
        model.end();
      });
  }

  async showSplashAdAction(adUUID: string, onShow: AdCallback, onFinished: AdCallback): Promise<void> {
    const model = this.modelFor(adUUID, () => new AdActionModel(adUUID, onShow, { onFinished }));
    this.send(model, () => GroMoreUtils.instance.showSplashAd(adUUID, splashBackground()));
  }

  async showInterstitialAction(
    adUUID: string,
    onShow: AdCallback,
    onLoaded: AdCallback,
    onClose: AdCallback,
  ): Promise<void> {
    if (await GroMoreUtils.instance.isOnlySplashAd()) {
      onLoaded();
      onShow();
      onClose();
      return;
    }
    const model = this.modelFor(adUUID, () => new AdActionModel(adUUID, onShow, { onLoaded, onClose }));
    this.send(model, () => GroMoreUtils.instance.showInterstitialAd(adUUID));
  }

  async showRewardAction(
    adUUID: string,
    onShow: AdCallback,
    onClose: AdCallback,
    onInValid: AdCallback,
  ): Promise<void> {
    // The reward-gated entries take no tap until this video has ended.
    const release = gatedTaps.hold(performance.now());
    const closed: AdCallback = () => {
      release(performance.now());
      onClose();
    };
    let onlySplash: boolean;
    try {
      onlySplash = await GroMoreUtils.instance.isOnlySplashAd();
    } catch (error) {
      release(performance.now());
      throw error;
    }
    if (onlySplash) {
      onShow();
      closed();
      return;
    }
    const model = this.modelFor(
      adUUID,
      () => new AdActionModel(adUUID, onShow, { onReward: noop, onInValid, onClose: closed }),
    );
    this.send(model, () => GroMoreUtils.instance.showRewardVideoAd(adUUID));
  }

  async onCheckShowFeedAd(): Promise<boolean> {
    const onlySplash = await GroMoreUtils.instance.isOnlySplashAd();
    this.showFeed = AdUtil.adsAllowed(onlySplash);
    this.update([ID_SHOW_FEED_VIEW]);
    void this.onCheckShowPlayIcon();
    return this.showFeed;
  }

  async onCheckShowPlayIcon(): Promise<boolean> {
    const onlySplash = await GroMoreUtils.instance.isOnlySplashAd();
    this.showPlayIcon = AdUtil.adsAllowed(onlySplash);
    this.update([ID_SHOW_PLAY_ICON]);
    return this.showPlayIcon;
  }
}
