/**
 * The record list's controller: one records table by type number, newest first; a deletion
 * without confirmation followed by a reload; a tap reopens the stored result's page.
 */
import { AdBaseController } from '../../ads/ad-base-controller';
import { Nav } from '../../platform/nav';
import { DBUtils } from '../db/db-utils';
import { ScanType } from '../scan-manager';
import type {
  ExtractTextRecordBean,
  MakeRecordBean,
  ScanCodeRecordBean,
  ScanResult,
  ScanWifiRecordBean,
} from '../db/beans';
import { qrPng } from '../make/qr-image';

export const ID_TITLE = 'idTitle';
export const ID_RECORD_LIST = 'idRecordList';

export type RecordBean = ScanResult | ExtractTextRecordBean | MakeRecordBean | ScanWifiRecordBean | ScanCodeRecordBean;

export interface RecordTable {
  queryAll(): Promise<RecordBean[]>;
  deleteBean(bean: RecordBean): Promise<void>;
}

export interface RecordListPorts {
  /** The table of a type number 0 to 4. */
  table(type: number): RecordTable;
  open(route: string, args: unknown): void;
  now(): number;
}

interface BeanTable<T extends RecordBean> {
  queryAll(): Promise<T[]>;
  deleteBean(bean: T): Promise<void>;
}

/** A table of one bean kind as the list sees it; the list only hands back beans it read there. */
function asRecordTable<T extends RecordBean>(dao: BeanTable<T>): RecordTable {
  return { queryAll: () => dao.queryAll(), deleteBean: (bean) => dao.deleteBean(bean as T) };
}

type RecordType = Exclude<(typeof ScanType)[keyof typeof ScanType], typeof ScanType.plain>;

interface RecordKind {
  /** The list page's title. */
  title: string;
  table(db: DBUtils): RecordTable;
  rowTitle(bean: RecordBean): string;
  /** The text whose QR code is the row's thumbnail; undefined shows the row's picture instead. */
  thumbnailText(bean: RecordBean): string | undefined;
  /** The page and argument that show the row's stored result. */
  detail(bean: RecordBean): { route: string; args: unknown };
}

const plainText = (bean: RecordBean) => (bean as { text?: string }).text;

/** Every kind of record the list shows, by its type number: the one place a new kind is added. */
const RECORD_KINDS: Readonly<Record<RecordType, RecordKind>> = {
  [ScanType.price]: {
    title: '扫码查价记录',
    table: (db) => asRecordTable(db.scanResultBeanDao),
    // A price record without a name shows its barcode.
    rowTitle: (bean) => (bean as ScanResult).itemName || (bean as ScanResult).barcode || '',
    thumbnailText: (bean) => (bean as ScanResult).barcode,
    detail: (bean) => ({ route: '/scanPricePage', args: { ScanResult: bean } }),
  },
  [ScanType.extractText]: {
    title: '文字识别记录',
    table: (db) => asRecordTable(db.extractTextRecordBeanDao),
    rowTitle: (bean) => plainText(bean) ?? '',
    thumbnailText: () => undefined,
    detail: (bean) => ({ route: '/etractTextPage', args: { ExtractTextRecordBean: bean } }),
  },
  [ScanType.makeQr]: {
    title: '二维码生成记录',
    table: (db) => asRecordTable(db.makeRecordBeanDao),
    rowTitle: (bean) => plainText(bean) ?? '',
    thumbnailText: plainText,
    detail: (bean) => ({ route: '/makeQrPage', args: bean }),
  },
  [ScanType.wifi]: {
    title: 'WiFi二维码记录',
    table: (db) => asRecordTable(db.scanWifiRecordBeanDao),
    rowTitle: (bean) => (bean as ScanWifiRecordBean).name ?? '',
    thumbnailText: plainText,
    detail: (bean) => {
      const wifi = bean as ScanWifiRecordBean;
      return { route: '/scanWifiPage', args: { ssid: wifi.name, password: wifi.pwd, encryptionType: wifi.wpa } };
    },
  },
  [ScanType.qr]: {
    title: '扫描二维码记录',
    table: (db) => asRecordTable(db.scanCodeRecordDao),
    rowTitle: (bean) => plainText(bean) ?? '',
    thumbnailText: plainText,
    detail: (bean) => ({ route: '/scanResultPage', args: { result: (bean as ScanCodeRecordBean).text } }),
  },
};

function kindOf(type: number): RecordKind | undefined {
  return Object.hasOwn(RECORD_KINDS, type) ? RECORD_KINDS[type as RecordType] : undefined;
}

export const webRecordListPorts: RecordListPorts = {
  table(type) {
    const kind = kindOf(type);
    if (!kind) throw new RangeError(`no record list for type ${type}`);
    return kind.table(DBUtils._getInstance());
  },
  open: (route, args) => void Nav.toNamed(route, args),
  now: () => Date.now(),
};

export const RECORD_TITLES: ReadonlyMap<number, string> = new Map(
  Object.entries(RECORD_KINDS).map(([type, kind]) => [Number(type), kind.title]),
);

export const DATE_FORMAT = 'yyyy-MM-dd HH:mm';

const two = (n: number) => String(n).padStart(2, '0');

/** A record's time as DATE_FORMAT writes it, in local time: "2024-03-05 09:07". */
export function formatRecordTime(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
export const READ_FAILED_TEXT = '记录读取失败，点击重试';

export function isListedType(type: number): boolean {
  return kindOf(type) !== undefined;
}

/** A feed ad follows row i when the list has at most two rows and i is the last, or when i is odd. */
export function showAdAfterRow(i: number, count: number): boolean {
  return (count <= 2 && i === count - 1) || i % 2 === 1;
}

/** The row title; a price record without a name shows its barcode. */
export function rowTitle(type: number, bean: RecordBean): string {
  return kindOf(type)?.rowTitle(bean) ?? plainText(bean) ?? '';
}

/** The text whose QR code is a row's thumbnail (type 1 shows its picture instead). */
export function thumbnailText(type: number, bean: RecordBean): string | undefined {
  const kind = kindOf(type);
  return kind ? kind.thumbnailText(bean) : '';
}

/** The page and argument that show a row's stored result. */
export function detailRoute(type: number, bean: RecordBean): { route: string; args: unknown } | null {
  return kindOf(type)?.detail(bean) ?? null;
}

export function readType(args: unknown): number {
  return typeof args === 'number' && Number.isInteger(args) ? args : 0;
}

export class RecordListLogic extends AdBaseController {
  static override readonly displayName = 'RecordListLogic';

  recordList: RecordBean[] = [];
  title = '';
  readonly titleMap = RECORD_TITLES;
  type = 0;
  readonly dateFormat = DATE_FORMAT;
  /** The newest read failed: the list shows "记录读取失败，点击重试" instead of rows or the empty view. */
  readFailed = false;
  /** Bumped on every load, so the list view starts afresh for each new list. */
  generation = 0;
  private loads = 0;
  private settled = 0;

  constructor(
    private readonly args: unknown,
    private readonly ports: RecordListPorts = webRecordListPorts,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.type = readType(this.args);
    this.title = this.titleMap.get(this.type) ?? '';
    this.update([ID_TITLE]);
    void this.findListDataById(this.type);
  }

  async findListDataById(type: number): Promise<void> {
    if (!isListedType(type)) return;
    const load = ++this.loads;
    let list: RecordBean[];
    let failed = false;
    try {
      list = (await this.ports.table(type).queryAll()) ?? [];
    } catch (error) {
      console.error('[records] list not read', error);
      list = [];
      failed = true;
    }
    // Only the newest load shows, so a slow read never replaces a newer list.
    if (load !== this.loads) return;
    this.settled = load;
    this.readFailed = failed;
    this.recordList = list;
    this.generation += 1;
    this.update([ID_RECORD_LIST]);
  }

  /** A tap on the read failure reads the table again. */
  retryRead(): void {
    if (this.loading) return;
    const reload = this.findListDataById(this.type);
    this.update([ID_RECORD_LIST]);
    void reload;
  }

  delete(bean: RecordBean): void {
    if (!isListedType(this.type)) return;
    // The deletion is queued before the reload's query, and the database runs them in that order.
    this.ports
      .table(this.type)
      .deleteBean(bean)
      .catch((error: unknown) => console.error('[records] not deleted', error));
    this.recordList = [];
    this.generation += 1;
    const reload = this.findListDataById(this.type);
    this.update([ID_RECORD_LIST]);
    void reload;
  }

  /**
   * Whether a read of the table is still on its way. The list is not known to be empty until it
   * answers, so the empty view (and the feed ad it asks for) waits for it.
   */
  get loading(): boolean {
    return this.settled !== this.loads;
  }

  goDetail(bean: RecordBean): void {
    const target = detailRoute(this.type, bean);
    if (target) this.ports.open(target.route, target.args);
  }

  getTimeStringByItem(bean: RecordBean): string {
    const time = isListedType(this.type) ? (bean.updateTime ?? 0) : this.ports.now();
    return formatRecordTime(new Date(time));
  }

  /** PNG bytes of a 150 by 150 QR code of the text, or null when the text cannot be a code. */
  async genQrCode(text: string): Promise<Uint8Array | null> {
    try {
      return await qrPng(text);
    } catch (error) {
      console.error('[records] thumbnail not painted', error);
      return null;
    }
  }
}
