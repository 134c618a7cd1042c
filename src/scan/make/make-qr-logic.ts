/**
 * The QR maker's controller: checks the fields, waits for a rewarded video before the first code
 * of a visit, paints the code, writes it under the storage root, stores a made-code record, and
 * saves a picture of the shown code to the gallery (drawn on white with a quiet zone, so a scanner
 * reads it back). Opened with a stored record it only shows that code.
 */
import { AdBaseController } from '../../ads/ad-base-controller';
import { AdShowFeed } from '../../ads/ad-manager/ad-show-feed';
import { AdShowLogic } from '../../ads/ad-manager/ad-show-logic';
import { BQAdBuilder } from '../../ads/widgets/bq-ad-builder';
import { Files } from '../../platform/files';
import { Toast } from '../../platform/overlays/toast';
import { RECORD_NOT_STORED_TEXT } from '../scan-manager';
import { Get } from '../../platform/state';
import { PermissionUtil } from '../../ui/permissions/permission-util';
import { storageRoot } from '../../product/process-values';
import { createGlobalKey, type GlobalKey } from '../../ui/utils/screenshot';
import { TextEditingController } from '../../ui/widgets/text-editing-controller';
import { DBUtils } from '../db/db-utils';
import type { MakeRecordBean } from '../db/beans';
import { saveImageToGallery, type GallerySaveResult } from '../../platform/gallery';
import { QrKind, checkMakeInput, parseContactPayload } from './make-input';
import { QrPaintError, qrPng, qrSavePng } from './qr-image';

export const ID_GEN_QR_STATUS = 'idGenQrStatus';
export const GENERATE_DELAY_MS = 500;
/** Side of the on-screen box of the code, in CSS pixels; the saved picture is at least this big on the device. */
export const QR_BOX_SIZE = 160;

export interface MakeQrPorts {
  qrPng(payload: string): Promise<Uint8Array | null>;
  storageRoot(): Promise<string>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  insert(record: MakeRecordBean): Promise<void>;
  now(): number;
  toast(text: string): void;
  delay(ms: number): Promise<void>;
  /** Plays a rewarded video; `onClose` runs once it closes (or fails). */
  playReward(onClose: () => void): void;
  refreshPlayIcons(): void;
  requestStorage(onGranted: () => void): void;
  /** PNG bytes of the picture of `payload` saved to the gallery; null when none can be made. */
  savePicture(payload: string): Promise<Uint8Array | null>;
  saveToGallery(bytes: Uint8Array, name: string): Promise<GallerySaveResult>;
}

export const webMakeQrPorts: MakeQrPorts = {
  qrPng: (payload) => qrPng(payload),
  storageRoot: async () => storageRoot ?? (await Files.root()),
  writeFile: (path, bytes) => Files.writeBytes(path, bytes),
  insert: async (record) => DBUtils._getInstance().makeRecordBeanDao.insert([record]),
  now: () => Date.now(),
  toast: (text) => Toast.show(text),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  playReward: (onClose) => BQAdBuilder.renderRewardAd(onClose),
  refreshPlayIcons: () => {
    if (Get.isRegistered(AdShowLogic)) void Get.find(AdShowLogic).onCheckShowPlayIcon();
  },
  requestStorage: (onGranted) => void PermissionUtil.requestStoragePermission(onGranted),
  savePicture: (payload) =>
    qrSavePng(payload, Math.round(QR_BOX_SIZE * (typeof devicePixelRatio === 'number' ? devicePixelRatio : 1))),
  saveToGallery: saveImageToGallery,
};

/** A stored record passed by itself, told apart from the {"type": kind} map of a new code. */
export function isMakeRecordBean(args: unknown): args is MakeRecordBean {
  if (args === null || typeof args !== 'object') return false;
  const map = args as Record<string, unknown>;
  return typeof map.text === 'string' || typeof map.id === 'number' || typeof map.updateTime === 'number';
}

function kindOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : QrKind.text;
}

export class MakeQrLogic extends AdBaseController {
  static override readonly displayName = 'MakeQrLogic';

  readonly qrKey: GlobalKey = createGlobalKey();
  imageBytes: Uint8Array | null = null;
  lastPayload = '';
  file: string | null = null;
  readonly contentController = new TextEditingController('');
  readonly tel1Controller = new TextEditingController('');
  readonly tel2Controller = new TextEditingController('');
  data: MakeRecordBean | null = null;
  editable = true;
  type: number = QrKind.text;
  generating = false;
  private saving = false;
  /** The payload of the code on show (made here or read from the record). */
  private shownPayload: string | null = null;
  rewardWatched = false;

  constructor(
    private readonly args: unknown,
    private readonly ports: MakeQrPorts = webMakeQrPorts,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    AdShowFeed.onlyShowInterstitial();
    const args = this.args;
    if (args === undefined || args === null) return;
    if (!isMakeRecordBean(args)) {
      this.type = kindOf(typeof args === 'object' ? (args as Record<string, unknown>).type : undefined);
      if (this.type === QrKind.link) this.contentController.text = 'https://';
      return;
    }
    this.data = args;
    this.type = kindOf(args.type);
    const text = args.text ?? '';
    if (this.type === QrKind.contact) {
      const contact = parseContactPayload(text);
      this.contentController.text = contact.name;
      this.tel1Controller.text = contact.tel1;
      this.tel2Controller.text = contact.tel2;
    } else {
      this.contentController.text = text;
    }
    this.editable = false;
    this.update([ID_GEN_QR_STATUS]);
    void this.genQrCode(text).then((bytes) => {
      this.imageBytes = bytes;
      this.shownPayload = bytes ? text : null;
      this.update([ID_GEN_QR_STATUS]);
    });
  }

  onGenQrClick(): void {
    if (!this.editable || this.generating) return;
    const check = checkMakeInput({
      kind: this.type,
      content: this.contentController.text,
      tel1: this.tel1Controller.text,
      tel2: this.tel2Controller.text,
    });
    if (!check.ok) {
      this.ports.toast(check.toast);
      return;
    }
    if (check.payload === this.lastPayload) {
      this.ports.toast('不用重复生成');
      return;
    }
    this.generating = true;
    this.update([ID_GEN_QR_STATUS]);
    if (this.rewardWatched) {
      void this.doGenQrCode(check.payload);
      return;
    }
    this.ports.playReward(() => {
      this.rewardWatched = true;
      this.ports.refreshPlayIcons();
      void this.doGenQrCode(check.payload);
    });
  }

  async doGenQrCode(payload: string): Promise<void> {
    await this.ports.delay(GENERATE_DELAY_MS);
    const bytes = await this.genQrCode(payload);
    this.imageBytes = bytes;
    this.shownPayload = bytes ? payload : null;
    // Only a code that was really made counts as the last one, so a refused payload can be tried again.
    if (bytes) this.lastPayload = payload;
    this.generating = false;
    this.update([ID_GEN_QR_STATUS]);
    if (!bytes) return;
    let path: string;
    try {
      path = await this.saveFile(bytes);
    } catch (error) {
      console.error('[make] QR file not written', error);
      return;
    }
    this.file = path;
    this.ports
      .insert({ text: payload, url: path, updateTime: this.ports.now(), type: this.type })
      .catch((error: unknown) => {
        console.error('[make] record not stored', error);
        this.ports.toast(RECORD_NOT_STORED_TEXT);
      });
  }

  /** PNG bytes of the payload's code; nothing for a refused payload, and "生成失败" when painting fails. */
  async genQrCode(payload: string): Promise<Uint8Array | null> {
    try {
      return await this.ports.qrPng(payload);
    } catch (error) {
      if (!(error instanceof QrPaintError)) console.error('[make] QR failed', error);
      this.ports.toast('生成失败');
      return null;
    }
  }

  /** Writes the PNG bytes as "<root>/gen/<ms>.jpg" and answers the path. */
  async saveFile(bytes: Uint8Array): Promise<string> {
    const root = await this.ports.storageRoot();
    const path = `${root}/gen/${this.ports.now()}.jpg`;
    await this.ports.writeFile(path, bytes);
    return path;
  }

  onClickSaveToImageGallery(): void {
    if (this.saving) return;
    this.ports.requestStorage(() => void this.saveImageGallerySaver());
  }

  /** One save at a time: a second tap while the picture is still being saved would save it twice. */
  async saveImageGallerySaver(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      let bytes: Uint8Array | null = null;
      if (this.shownPayload !== null) {
        try {
          bytes = await this.ports.savePicture(this.shownPayload);
        } catch (error) {
          console.error('[make] saved picture not painted', error);
        }
      }
      if (!bytes) {
        this.ports.toast('保存失败，请重试');
        return;
      }
      const result = await this.ports.saveToGallery(bytes, `qrcode_${this.ports.now()}.png`);
      this.ports.toast(result.isSuccess ? '已保存至相册' : '保存失败，请重试');
    } finally {
      this.saving = false;
    }
  }
}
