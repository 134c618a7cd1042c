/** The settings tab's controller: the record tiles, the menu and the filing line. */
import { AdBaseController } from '../../ads/ad-base-controller';
import { GroMoreUtils } from '../../ads/bridge/gro-more-utils';
import { settings } from '../../config/settings';
import { Nav } from '../../platform/nav';
import { GlobalConfig } from '../../product/global-config';
import { copyToClipboard } from '../../ui/utils/extension/string-extension';
import { XJWebPage } from '../../ui/legal-page-openers';
import { QVMineListModel } from './qv-mine-list-model';

export const RECORD_LIST_ROUTE = '/recordListPage';
export const FEEDBACK_ROUTE = '/feedback';
export const CONTACT_US_ROUTE = '/contactus';
export const FILING_COPIED_TEXT = '备案号已复制到剪贴板';
export const FILING_PAGE_TITLE = '备案信息';
export const NICKNAME = '扫友';

/** The record kind each record tile opens, by entry id. */
const RECORD_TYPES: Readonly<Record<number, number>> = { 7: 0, 8: 1, 9: 4, 10: 2, 11: 3 };

/** "扫友" while the id is being asked, then "扫友（id）"; an id request that failed leaves the brackets empty. */
export function greetingText(businessId: string | null | undefined, done: boolean): string {
  return done ? NICKNAME + '（' + (businessId ?? '') + '）' : NICKNAME;
}

export interface YHMineViews {
  /** Opens the customer-service dialog. */
  showServiceDialog(): void;
}

export class YHMineLogic extends AdBaseController {
  static override readonly displayName = 'YHMineLogic';

  readonly funcList: readonly QVMineListModel[] = [
    new QVMineListModel('关于我们', '', 4),
    new QVMineListModel('联系我们', '', 2),
    new QVMineListModel('隐私政策', '', 1),
    new QVMineListModel('用户协议', '', 0),
    new QVMineListModel('用户反馈', '', 3),
    new QVMineListModel('个人信息收集清单', '', 5),
    new QVMineListModel('SDK共享清单', '', 6),
  ];
  readonly recordLeftList: readonly QVMineListModel[] = [
    new QVMineListModel('扫码查价记录', 'icon_mine_scan_record.png', 7),
    new QVMineListModel('文字识别记录', 'icon_mine_text_record.png', 8),
  ];
  readonly recordRightList: readonly QVMineListModel[] = [
    new QVMineListModel('扫描二维码记录', 'icon_mine_qrcode_record.png', 9),
    new QVMineListModel('二维码生成记录', 'icon_mine_qrcode_record.png', 10),
    new QVMineListModel('WiFi二维码记录', 'icon_mine_wifi_record.png', 11),
  ];

  constructor(private readonly views: YHMineViews) {
    super();
  }

  /** The business id of the ad SDK; a failed request answers null. */
  async getBusinessId(): Promise<string | null> {
    try {
      return await GroMoreUtils.instance.getBusinessId();
    } catch (error) {
      console.error('[mine] business id request failed', error);
      return null;
    }
  }

  /** The filing number the line shows and a tap copies ("" when the configuration has none). */
  get filingNumber(): string {
    try {
      return GroMoreUtils.instance.getAppIcpRecordNumber();
    } catch (error) {
      console.error('[mine] the filing number is unreadable', error);
      return '';
    }
  }

  doClickNaviItem(model: QVMineListModel): void {
    const recordType = RECORD_TYPES[model.id];
    if (recordType !== undefined) {
      void Nav.toNamed(RECORD_LIST_ROUTE, recordType);
      return;
    }
    switch (model.id) {
      case 0:
        void XJWebPage.onGotoAgreement();
        break;
      case 1:
        void XJWebPage.onGotoPrivacy();
        break;
      case 2:
        this.views.showServiceDialog();
        break;
      case 3:
        void Nav.toNamed(FEEDBACK_ROUTE);
        break;
      case 4:
        void Nav.toNamed(CONTACT_US_ROUTE);
        break;
      case 5:
        this.onGotoWebpage(model.title, GlobalConfig.config.personalInfoLink);
        break;
      case 6:
        this.onGotoWebpage(model.title, GlobalConfig.config.sdkInfoLink);
        break;
      default:
        break;
    }
  }

  /** Copies the filing number (the message only after the write succeeded), then opens the lookup site. */
  async gotoIcpWebpage(): Promise<void> {
    await copyToClipboard(this.filingNumber, { successToast: FILING_COPIED_TEXT });
    this.onGotoWebpage(FILING_PAGE_TITLE, settings.filingLookupUrl);
  }
}
