/**
 * What the start-up chain reaches outside itself: the ad SDK and the ad layer, consent, the
 * feature guide, navigation, preferences and storage. The app passes `appStartPorts()`; tests may
 * replace any part.
 */
import { AdShowFeed } from '../../ads/ad-manager/ad-show-feed';
import { GroMoreUtils } from '../../ads/bridge/gro-more-utils';
import { AdUtil } from '../../ads/utils/ad-utils';
import { uuidV4 } from '../../ads/utils/uuid';
import { Files } from '../../platform/files';
import { Nav } from '../../platform/nav';
import { Prefs } from '../../platform/prefs';
import { GlobalConfig } from '../../product/global-config';
import { PrivacyDialogExtension } from './privacy-dialog-extension';
import { readFileChannel } from './safe-calls';
import { startDialogs, type GuideDialogInputs } from './start-dialogs';
import { UserUtil } from './user-util';

/**
 * Picking the used members keeps a replacement small, and a change to their types in the bridge
 * shows up at compile time.
 */
export type StartSdk = Pick<
  GroMoreUtils,
  | 'initAd'
  | 'getRealChannel'
  | 'getVariableChannel'
  | 'acceptedAgreement'
  | 'isOnlySplashAd'
  | 'rewardOnClose'
  | 'projectConfigAnswered'
>;

export interface StartPorts {
  /** The SDK bridge as it stands at the moment of the call. */
  sdk(): StartSdk;
  /**
   * The show calls return nothing; start-up goes on through the callback, which the chain routes
   * through `endsOnce`, so a second call is ignored and a missing one is replaced by the time-out.
   */
  readonly ads: {
    /**
     * Awaited for its effect on the role that the strict consent layout reads; the chain ignores
     * the result.
     */
    loadUserRole(): Promise<unknown>;
    initShowFeed(): void;
    initAllManager(): void;
    showSplash(adUUID: string, onFinished: () => void): void;
    showInterstitial(onClose: () => void): void;
    showReward(adUUID: string, onClose: () => void): void;
  };
  readonly consent: {
    readonly stored: boolean;
    show: typeof PrivacyDialogExtension.showPrivacyDialog;
  };
  readonly guide: {
    takenToday(): boolean;
    markTaken(): Promise<unknown>;
    show(inputs: GuideDialogInputs): void;
  };
  readonly nav: { offAllNamed(route: string): unknown; back(): void };
  readonly prefs: { getBool(key: string): boolean | null; setBool(key: string, value: boolean): Promise<unknown> };
  storageRoot(): Promise<string>;
  packageVersion(): Promise<string>;
  /**
   * Awaited in `SplashStart.initAd` without a fallback, so an implementation must turn a failed
   * read into a value itself, as `readFileChannel` does with an empty string.
   */
  fileChannel(): Promise<string>;
  /**
   * `MainStart` tells its own video's close event from others by this id, so each call must give a
   * new one.
   */
  newAdId(): string;
}

const nothing = (): void => {};

export function appStartPorts(): StartPorts {
  return {
    // Looked up at each call, so a bridge instance replaced after the ports were built is still
    // the one used.
    sdk: () => GroMoreUtils.instance,
    ads: {
      loadUserRole: () => AdUtil.loadUserRole(),
      initShowFeed: () => AdShowFeed.initShowFeed(),
      initAllManager: () => void AdShowFeed.initAllManager(),
      showSplash: (adUUID, onFinished) => void AdShowFeed._logic.showSplashAdAction(adUUID, nothing, onFinished),
      showInterstitial: (onClose) => AdShowFeed.onlyShowInterstitial(onClose),
      showReward: (adUUID, onClose) => void AdShowFeed._logic.showRewardAction(adUUID, nothing, onClose, nothing),
    },
    consent: {
      // A getter, since consent can be given after the ports are built; a plain value would keep
      // the earlier answer and `chainFor` would plan the queue from it.
      get stored() {
        return PrivacyDialogExtension.isAgreePrivacy;
      },
      show: (alreadyAgreed, onAgree, options) =>
        PrivacyDialogExtension.showPrivacyDialog(alreadyAgreed, onAgree, options),
    },
    guide: {
      takenToday: () => UserUtil.getIsShowGuide(),
      markTaken: () => UserUtil.setIsShowGuide(),
      show: (inputs) => startDialogs().showGuide(inputs),
    },
    nav: { offAllNamed: (route) => Nav.offAllNamed(route), back: () => Nav.back() },
    prefs: { getBool: (key) => Prefs.getBool(key), setBool: (key, value) => Prefs.setBool(key, value) },
    storageRoot: () => Files.root(),
    packageVersion: async () => (await GlobalConfig.onGetPackageInfo()).version,
    fileChannel: () => readFileChannel(),
    newAdId: () => uuidV4(),
  };
}
