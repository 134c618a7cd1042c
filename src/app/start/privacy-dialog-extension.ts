/** Whether and how the consent dialog shows. */
import { AdShowFeed } from '../../ads/ad-manager/ad-show-feed';
import { GroMoreUtils } from '../../ads/bridge/gro-more-utils';
import { AdUtil, UserRole } from '../../ads/utils/ad-utils';
import { exitApp } from '../../platform/app-exit';
import { Prefs } from '../../platform/prefs';
import { GlobalConfig } from '../../product/global-config';
import { kAppColor } from '../../ui/style/app-color';
import { XJWebPage } from '../../ui/legal-page-openers';
import { orDefault, readFileChannel } from './safe-calls';
import { PRIVACY_ACCEPT_KEY } from './consent-key';
import { startDialogs } from './start-dialogs';

/** The channel whose blacklisted users get the tick-then-agree layout. */
export const STRICT_CHANNEL = '003';

/**
 * Both halves of start-up come here through `ports.consent`, and the callbacks carry the chain
 * onward.
 */
export class PrivacyDialogExtension {
  /**
   * Read anew at each access; a missing flag is not `true`, so it counts as not agreed.
   */
  static get isAgreePrivacy(): boolean {
    return Prefs.getBool(PRIVACY_ACCEPT_KEY) === true;
  }

  /**
   * Calls `alreadyAgreed` when consent is stored; otherwise shows the dialog, which calls
   * `onAgree` after it closed on agreement and ends the app on "不同意".
   */
  static async showPrivacyDialog(
    alreadyAgreed: () => void,
    onAgree: () => void,
    { willShowFeed = true }: { willShowFeed?: boolean } = {},
  ): Promise<void> {
    // Awaited ahead of the consent check, so `alreadyAgreed` runs in a later turn even when
    // consent is stored; a failed call leaves the id empty instead of stopping the dialog.
    const businessId = await orDefault('getBusinessId', () => GroMoreUtils.instance.getBusinessId(), '');
    const withFeedAd = willShowFeed && AdShowFeed.showFeedView;
    // The role is read once the channel file has answered, so it must have been loaded before this
    // call: '003' with a role still unknown gives false.
    const strict = (await readFileChannel()) === STRICT_CHANNEL && AdUtil.role === UserRole.blacklisted;
    if (PrivacyDialogExtension.isAgreePrivacy) {
      alreadyAgreed();
      return;
    }
    const info = await GlobalConfig.onGetPackageInfo();
    // Opening does not wait for the user: the returned promise settles with the dialog just asked
    // for, and the answer comes later through the callbacks.
    startDialogs().showPrivacy({
      appName: info.appName,
      imagePath: GlobalConfig.config.channelPackage + '/assets' + '/images',
      businessId,
      withFeedAd,
      strict,
      onAgree,
      onDisagree: () => exitApp(0),
      onPrivacy: () => void XJWebPage.onGotoPrivacy(),
      onAgreement: () => void XJWebPage.onGotoAgreement(),
      permissionTexts: GlobalConfig.permissionList.map((p) => p.name + '：' + p.desc),
      itemColor: kAppColor('#FFF3F4F6'),
      itemTextColor: kAppColor('#FF666666'),
    });
  }
}
