/** Openers of the privacy policy and the user agreement; the links are read at the moment of the call. */
import { GlobalConfig } from '../product/global-config';
import { openWebPage } from './base-controller';

export class XJWebPage {
  static getPrivacyUrl(): string {
    return GlobalConfig.config.privacyUrl;
  }

  static getAgreementUrl(): string {
    return GlobalConfig.config.agreementUrl;
  }

  static async onGotoPrivacy(): Promise<void> {
    openWebPage({ webUrl: XJWebPage.getPrivacyUrl(), title: '隐私政策' });
  }

  static async onGotoAgreement(): Promise<void> {
    openWebPage({ webUrl: XJWebPage.getAgreementUrl(), title: '用户协议' });
  }
}
