/*
 * Sorts decoded ad events onto separate broadcast streams, so that a listener subscribes to one
 * kind of event instead of filtering them all. For each event, streamFor picks the stream from
 * type and action, and payloadOf builds the string to publish on it. Neither publishes anything;
 * that is left to the caller, which must handle a null stream.
 */
import { Broadcast } from '../../../platform/stream/broadcast';
import type { AdEvent } from './ad-event';

/** The seventeen publish-only ad event streams (no replay). Payload: the ad id, or JSON for feed/banner loads. */
export class TypeListener {
  /**
   * Hot and cold splashes share both splash streams, so a listener can tell them apart only by ad
   * id.
   */
  readonly splashOnShow = new Broadcast<string>();
  readonly splashOnFinished = new Broadcast<string>();
  readonly rewardOnReward = new Broadcast<string>();
  readonly rewardOnShow = new Broadcast<string>();
  readonly rewardOnInValid = new Broadcast<string>();
  readonly rewardOnClose = new Broadcast<string>();
  readonly interstitialOnLoaded = new Broadcast<string>();
  readonly interstitialOnShow = new Broadcast<string>();
  readonly interstitialOnClose = new Broadcast<string>();
  readonly fullOnLoaded = new Broadcast<string>();
  readonly fullOnShow = new Broadcast<string>();
  readonly fullOnClose = new Broadcast<string>();
  /**
   * Listeners must accept two forms, a bare ad id or a JSON object that contains it.
   */
  readonly feedOnLoaded = new Broadcast<string>();
  readonly feedOnInValid = new Broadcast<string>();
  readonly bannerOnLoaded = new Broadcast<string>();
  readonly bannerOnInValid = new Broadcast<string>();
  readonly hotSplashStart = new Broadcast<string>();

  /** The stream for an ad type and action, or null when that pair is not routed. */
  streamFor(adType: string, action: string): Broadcast<string> | null {
    // Both strings are compared exactly, so 'onclose' for a rewarded ad gives null.
    switch (adType) {
      case 'hotSplashType':
      case 'coldSplashType':
        if (action === 'onShow') return this.splashOnShow;
        if (action === 'onFinished') return this.splashOnFinished;
        return null;
      case 'rewardType':
        if (action === 'onShow') return this.rewardOnShow;
        if (action === 'onInValid') return this.rewardOnInValid;
        if (action === 'onReward') return this.rewardOnReward;
        if (action === 'onClose') return this.rewardOnClose;
        return null;
      case 'interstitialType':
        if (action === 'onLoaded') return this.interstitialOnLoaded;
        if (action === 'onShow') return this.interstitialOnShow;
        if (action === 'onClose') return this.interstitialOnClose;
        return null;
      case 'fullType':
        if (action === 'onLoaded') return this.fullOnLoaded;
        if (action === 'onShow') return this.fullOnShow;
        if (action === 'onClose') return this.fullOnClose;
        return null;
      case 'feedType':
        if (action === 'onLoaded') return this.feedOnLoaded;
        if (action === 'onInValid') return this.feedOnInValid;
        return null;
      case 'bannerType':
        if (action === 'onLoaded') return this.bannerOnLoaded;
        if (action === 'onInValid') return this.bannerOnInValid;
        return null;
      case 'navitiveToNuvola':
        return action === 'startHotSplashAd' ? this.hotSplashStart : null;
      default:
        return null;
    }
  }

  /** The payload of an event: its ad id, or for a feed/banner load with data the JSON of that data plus the id. */
  static payloadOf(event: AdEvent): string {
    // An empty argument map counts as no data: a feed load with {} publishes just 'f1'.
    const loadWithData =
      event.action === 'onLoaded' &&
      (event.adType === 'feedType' || event.adType === 'bannerType') &&
      Object.keys(event.argument).length > 0;
    if (!loadWithData) return event.adUUID;
    // Writes into the event's own map, so the event is changed for later readers too. An existing
    // id is overwritten in place: {adUUID: 'x', h: 2} for 'f1' becomes {"adUUID":"f1","h":2},
    // while a new one goes last.
    event.argument.adUUID = event.adUUID;
    return JSON.stringify(event.argument);
  }
}
