/**
 * The call side of the ad SDK bridge: one static operation per channel method. Defaults that make a
 * failed or empty answer harmless are applied here where the SDK contract defines them.
 */
import { EventChannel, MethodChannel } from '../../platform/channels';
import type { Subscription } from '../../platform/stream/broadcast';
import { handleAdEvent, type AdEventCallback } from './event/ad-event-handler';

export const AD_METHOD_CHANNEL = 'nuvola_gromore_ads';
export const AD_EVENT_CHANNEL = 'nuvola_gromore_ads_event';

const channel = new MethodChannel(AD_METHOD_CHANNEL);
const eventChannel = new EventChannel(AD_EVENT_CHANNEL);

export type InitAdArgs = {
  channel: string;
  realChannel: string;
  version: string;
  isAgreement: boolean;
  userId: string;
};

/** What the splash loading indicator looks like; sent with every splash request. */
export const SPLASH_PROGRESS_STYLE = {
  progressMarginBottom: '43',
  progressText: '正在加载中…',
  progressTextColor: '#FF666666',
  progressBackgroundColor: '#FFEEEEEE',
  progressColor: '#FF4CAE59',
} as const;

function textOrEmpty(answer: unknown): string {
  if (answer === null || answer === undefined) return '';
  if (typeof answer !== 'string') throw new TypeError(`expected a text answer, got ${typeof answer}`);
  return answer;
}

function requireBoolean(method: string, answer: unknown): boolean {
  if (typeof answer !== 'boolean') throw new TypeError(`${method}: expected a boolean answer, got ${String(answer)}`);
  return answer;
}

export class NuvolaGromoreAds {
  static initAdConfig(args: InitAdArgs): Promise<unknown> {
    return channel.invokeMethod('initAd', { ...args });
  }

  static getProjectConfig(): Promise<unknown> {
    return channel.invokeMethod('getProjectConfig');
  }

  static async showSplashAd(adUUID: string, backgroundResource: string): Promise<boolean> {
    const answer = await channel.invokeMethod('showSplashAd', { adUUID, backgroundResource, ...SPLASH_PROGRESS_STYLE });
    return requireBoolean('showSplashAd', answer);
  }

  static async showInterstitialAd(adUUID: string): Promise<boolean> {
    return requireBoolean('showInterstitialAd', await channel.invokeMethod('showInterstitialAd', { adUUID }));
  }

  static async showRewardVideoAd(adUUID: string): Promise<boolean> {
    const answer = await channel.invokeMethod('showRewardVideoAd', {
      adUUID,
      forceShowBlackAd: false,
      isShowErrorToast: false,
      isShowBusinessId: true,
    });
    return requireBoolean('showRewardVideoAd', answer);
  }

  /** True when the question fails: without an SDK the app runs in only-splash mode. */
  static async isOnlySplashAd(): Promise<boolean> {
    try {
      return (await channel.invokeMethod('isOnlySplashAd')) === true;
    } catch {
      return true;
    }
  }

  static async isAscribeUser(): Promise<boolean> {
    try {
      return (await channel.invokeMethod('isAscribeUser')) === true;
    } catch {
      return false;
    }
  }

  static async isBlack(): Promise<boolean> {
    try {
      return (await channel.invokeMethod('isBlack')) === true;
    } catch {
      return false;
    }
  }

  /** Whether the app came back from the background; false on an empty answer, a failed call rejects. */
  static async isBackground(): Promise<boolean> {
    return (await channel.invokeMethod('isBackground')) === true;
  }

  static async getRealChannel(): Promise<string> {
    return textOrEmpty(await channel.invokeMethod('getRealChannel'));
  }

  static async getVariableChannel(): Promise<string> {
    return textOrEmpty(await channel.invokeMethod('getVariableChannel'));
  }

  static async getBusinessId(): Promise<string> {
    return textOrEmpty(await channel.invokeMethod('getBusinessId'));
  }

  static acceptedAgreementForSplash(args: { isAgreement: boolean }): Promise<unknown> {
    return channel.invokeMethod('acceptedAgreementForSplash', { ...args });
  }

  /** Sets up the platform view type and the method channel of one feed ad; awaited before the view is built. */
  static createChannelAndRegisterPlatformView(channelName: string): Promise<unknown> {
    return channel.invokeMethod('createChannelAndRegisterPlatformView', { channelName });
  }

  static onEventListener(callback: AdEventCallback): Subscription {
    return eventChannel.receiveBroadcastStream().listen({
      onData: (event) => handleAdEvent(event, callback),
      // Errors sent by the platform side on this channel carry nothing the app can act on.
      onError: () => {},
    });
  }
}
