/**
 * The text extraction page's controller: sends the picture to the cloud OCR, shows the detected
 * text, and stores every successful reading (an empty one too). A failed reading, whether the
 * service answers an error or the call itself fails, shows the failure view with a retry.
 */
import { AdBaseController } from '../../ads/ad-base-controller';
import { AdShowFeed } from '../../ads/ad-manager/ad-show-feed';
import { TencentService } from '../../backend/tencent/tencent-service';
import { Files, isInsideRoot } from '../../platform/files';
import { TextEditingController } from '../../ui/widgets/text-editing-controller';
import { Toast } from '../../platform/overlays/toast';
import { DBUtils } from '../db/db-utils';
import { RECORD_NOT_STORED_TEXT } from '../scan-manager';
import type { ExtractTextRecordBean } from '../db/beans';
import { readOcrAnswer } from './ocr-answer';
import { preparePictureForUpload } from './upload-picture';
import type { JsonValue } from '../../backend/json';

/**
 * The controller's updates and the page's `GetBuilder` must use this same id, otherwise a status
 * change would not be addressed to the part that shows it.
 */
export const ID_E_TEXT = 'idEText';
/**
 * Caps what the user can type, not what the OCR returns. The page raises the limit to the length
 * of a longer reading: 620 characters give a limit of 620, while 40 leave it at 500.
 */
export const EXTRACT_MAX_LENGTH = 500;

export const ExtractStatus = { recognising: 0, done: 1, failed: 2 } as const;

/**
 * Everything the controller needs from outside, apart from the interstitial and the logs, so that
 * a test can replace files, network, database, clock and toasts.
 */
export interface EtractTextPorts {
  readFile(path: string): Promise<Uint8Array>;
  prepare(bytes: Uint8Array): Promise<Uint8Array>;
  /** The decoded answer of one recognition. */
  recognise(service: TencentService, bytes: Uint8Array): Promise<JsonValue>;
  insert(record: ExtractTextRecordBean): Promise<void>;
  now(): number;
  toast(text: string): void;
}

export const webEtractTextPorts: EtractTextPorts = {
  readFile: (path) => Files.readBytes(path),
  prepare: preparePictureForUpload,
  recognise: async (service, bytes) => (await service.ocr(bytes)).data,
  insert: async (record) => DBUtils._getInstance().extractTextRecordBeanDao.insert([record]),
  now: () => Date.now(),
  toast: (text) => Toast.show(text),
};

/**
 * A record wins over `imagePath` when both are given. Arguments of another shape end as an empty
 * path instead of throwing. The record's members are not checked here, which is why `onInit` falls
 * back to "" for a missing url or text.
 */
function readArgs(args: unknown): { imagePath: string } | { record: ExtractTextRecordBean } {
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const record = map.ExtractTextRecordBean;
  if (record !== null && typeof record === 'object') return { record: record };
  return { imagePath: typeof map.imagePath === 'string' ? map.imagePath : '' };
}

export class EtractTextLogic extends AdBaseController {
  static override readonly displayName = 'EtractTextLogic';

  status: number = ExtractStatus.recognising;
  imagePath = '';
  text = '';
  readonly textController = new TextEditingController('');
  readonly service: TencentService;
  /**
   * Number of the latest run; a run holding a lower number has been overtaken and must not change
   * the page any more.
   */
  private attempt = 0;

  constructor(
    private readonly args: unknown,
    private readonly ports: EtractTextPorts = webEtractTextPorts,
    service?: TencentService,
  ) {
    super();
    this.service = service ?? new TencentService();
  }

  override onInit(): void {
    super.onInit();
    AdShowFeed.onlyShowInterstitial();
    const args = readArgs(this.args);
    // Reopening a stored record neither reads the file nor asks the service, and it stores nothing
    // again.
    if ('record' in args) {
      this.status = ExtractStatus.done;
      this.imagePath = args.record.url ?? '';
      this.text = args.record.text ?? '';
      this.textController.text = this.text;
      this.update([ID_E_TEXT]);
      return;
    }
    this.imagePath = args.imagePath;
    void this.performOCR();
  }

  async performOCR(): Promise<void> {
    // Suppose the first run takes 1 and a retry takes 2 before the first has ended. When run 1
    // resumes, 1 no longer equals 2, so it drops its result and the retry's result stands.
    const attempt = ++this.attempt;
    this.status = ExtractStatus.recognising;
    this.update([ID_E_TEXT]);
    let status: number;
    try {
      // Only pictures the app itself stored under its storage root are read.
      if (!isInsideRoot(this.imagePath)) throw new Error('the picture path is not an app file');
      // A failure in reading, preparing or recognising lands in the `catch` below, so an empty or
      // unreadable picture ends in the failure view before the service is called.
      const bytes = await this.ports.prepare(await this.ports.readFile(this.imagePath));
      const reading = readOcrAnswer(await this.ports.recognise(this.service, bytes));
      // A provider error arrives as a value, not as an exception, so it needs its own branch to
      // end in the same failed status.
      if (reading.kind === 'error') {
        console.error('[ocr] the service refused the picture', reading.code);
        status = ExtractStatus.failed;
      } else {
        // This check must come before the insert, or an overtaken run would store a second record
        // for the same picture. Closing the page is not tested here: a reading that arrives after
        // that is still stored, just not shown.
        if (attempt !== this.attempt) return;
        this.text = reading.text;
        // Left without `await` so that the text shows without waiting for the database, and so
        // that a rejected insert cannot turn a successful reading into a failed one.
        this.ports
          .insert({ text: reading.text, url: this.imagePath, updateTime: this.ports.now() })
          .catch((error: unknown) => {
            console.error('[ocr] record not stored', error);
            this.ports.toast(RECORD_NOT_STORED_TEXT);
          });
        status = ExtractStatus.done;
      }
    } catch (error) {
      console.error('[ocr] recognition failed', error);
      status = ExtractStatus.failed;
    }
    // Repeats the attempt check because the failure branches skip the earlier one, and also stops
    // a closed controller from being updated.
    if (attempt !== this.attempt || this.isClosed) return;
    this.status = status;
    // After a failure `text` still holds the previous reading, if there was one; the page shows
    // the box only when the status is done. Assigning it also replaces whatever the user had typed
    // into the box.
    this.textController.text = this.text;
    this.update([ID_E_TEXT]);
  }
}
