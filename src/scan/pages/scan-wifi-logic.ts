/** The Wi-Fi result page's controller: the code's name, password and encryption type. */
import { AdBaseController } from '../../ads/ad-base-controller';
import { AdShowFeed } from '../../ads/ad-manager/ad-show-feed';
import { copyToClipboard } from '../../ui/utils/extension/string-extension';
import { COPIED_TEXT, ID_WIFI_INFO, textArgument } from './scan-result-logic';

export class ScanWifiLogic extends AdBaseController {
  static override readonly displayName = 'ScanWifiLogic';
  ssid = '';
  password = '';
  encryptionType = '';

  constructor(private readonly args: unknown) {
    super();
  }

  /**
   * All three fields are set before the single `update`, so the rebuilt page shows them together.
   * A missing argument leaves its field "" and is reported, without stopping the others.
   */
  override onInit(): void {
    super.onInit();
    AdShowFeed.onlyShowInterstitial();
    this.ssid = textArgument(this.args, 'ssid');
    this.password = textArgument(this.args, 'password');
    this.encryptionType = textArgument(this.args, 'encryptionType');
    this.update([ID_WIFI_INFO]);
  }

  /**
   * Copies the password exactly as the code held it; resolves to false when the clipboard refuses.
   */
  copyPassword(): Promise<boolean> {
    return copyToClipboard(this.password, { successToast: COPIED_TEXT });
  }
}
