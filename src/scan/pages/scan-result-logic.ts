/** The text result page's controller: the scanned text, editable, and copying it. */
import { AdBaseController } from '../../ads/ad-base-controller';
import { AdShowFeed } from '../../ads/ad-manager/ad-show-feed';
import { TextEditingController } from '../../ui/widgets/text-editing-controller';
import { copyToClipboard } from '../../ui/utils/extension/string-extension';

export const ID_WIFI_INFO = 'idWifiInfo';
export const COPIED_TEXT = '已复制到剪切板';
export const RESULT_MAX_LENGTH = 5000;

/** Reads a text member of the route's map; anything else reads as "" and is reported. */
export function textArgument(args: unknown, key: string): string {
  const value = args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
  if (typeof value === 'string') return value;
  console.error(`[scan] route argument "${key}" is missing or not a text`);
  return '';
}

export class ScanResultLogic extends AdBaseController {
  static override readonly displayName = 'ScanResultLogic';
  readonly textController = new TextEditingController('');

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    super.onInit();
    AdShowFeed.onlyShowInterstitial();
    // The whole scanned text is shown and copied as it stands; the 5,000-character limit of the
    // field applies to what the user types, so a longer code is never cut (mid-character or not)
    // before anyone has touched it.
    this.textController.text = textArgument(this.args, 'result');
    this.update([ID_WIFI_INFO]);
  }

  /** Copies the text as the user edited it. */
  copyData(): Promise<boolean> {
    return copyToClipboard(this.textController.text, { successToast: COPIED_TEXT });
  }
}
