/** The static facade the app calls for interstitials, rewarded videos and the feed flag. */
import { Get } from '../../platform/state';
import { uuidV4 } from '../utils/uuid';
import { AdShowLogic } from './ad-show-logic';

const nothing = (): void => {};

export type InterstitialOptions = { callback?: () => void };

export class AdShowFeed {
  /** The registered AdShowLogic, registered as permanent at first use. */
  static get _logic(): AdShowLogic {
    if (Get.isRegistered(AdShowLogic)) return Get.find(AdShowLogic);
    return Get.put(new AdShowLogic(), { permanent: true });
  }

  /** An interstitial; `callback` runs when it closes (or at once in only-splash mode). */
  static onlyShowInterstitial(options: InterstitialOptions | (() => void) = {}): void {
    const callback = typeof options === 'function' ? options : options.callback;
    void AdShowFeed._logic.showInterstitialAction(uuidV4(), nothing, nothing, () => callback?.());
  }

  /** A rewarded video; `callback` runs once it closes, also after an invalid video or a failed request. */
  static onlyShowReward(callback: () => void): void {
    void AdShowFeed._logic.showRewardAction(uuidV4(), nothing, callback, nothing);
  }

  static initShowFeed(): void {
    void AdShowFeed._logic.onCheckShowFeedAd();
  }

  /** The current feed flag, not recomputed. */
  static get showFeedView(): boolean {
    return AdShowFeed._logic.showFeed;
  }

  static initAllManager(): AdShowLogic {
    return AdShowFeed._logic;
  }
}
