/*
 * These tests drive ScanManager through fake ports that write each navigation, dialog, toast and
 * permission request into one log, and compare that log with the exact expected order. The records
 * go to a real AppDatabase on the memory engine, so stored rows are read back through its DAOs.
 * The manager's entry methods return nothing to await, so a test calls one, lets the pending work
 * settle and only then looks at the log. Tests of storage trouble build a second manager from the
 * same ports with a DAO replaced, which keeps writing to the same log.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppDatabase } from './db/app-database';
import { openMemoryEngine } from './db/memory-engine';
import type { CodeRecord } from './decode/code-record';
import { STORE_WAIT_MS, ScanManager } from './scan-manager';
import type { PickedPicture, ScanPorts } from './scan-ports';
import type { PermissionAnswer } from '../ui/permissions/nuvola-permissions-util';

interface Harness {
  manager: ScanManager;
  log: string[];
  db: AppDatabase;
  /** Answers the next "/scan" push with this result. */
  scanResults: (string | undefined)[];
  /**
   * Lets pending promises and short timers run out; needed before each check, because the manager
   * starts its work without returning a promise.
   */
  settle: () => Promise<void>;
}

const picture: PickedPicture = { blob: new Blob([new Uint8Array([1, 2, 3])]), name: 'a.png' };

/**
 * The defaults are the smooth road: camera granted, storage allowed, a picture picked. The decoder
 * by default finds no code, so a test that needs one passes decoded.
 */
async function harness(
  options: {
    camera?: PermissionAnswer;
    storage?: boolean;
    picked?: PickedPicture | null;
    decoded?: CodeRecord | Error;
  } = {},
): Promise<Harness> {
  const log: string[] = [];
  const db = await AppDatabase.open(openMemoryEngine);
  const scanResults: (string | undefined)[] = [];
  const ports: ScanPorts = {
    nav: {
      toNamed: async <T>(name: string, args?: unknown) => {
        log.push(`push ${name} ${JSON.stringify(args)}`);
        // Results are taken in push order, and an empty queue gives undefined, which the manager
        // treats as a scan page left without a text. Other pages also resolve to undefined.
        return (name === '/scan' ? scanResults.shift() : undefined) as T | undefined;
      },
      // The label is fixed and the predicate passed in is not run, so the log tells that the
      // manager went back to a named page.
      until: () => log.push('until /main'),
      back: () => log.push('back'),
    },
    requestCamera: async () => {
      log.push('camera?');
      return options.camera ?? 'granted';
    },
    requestStorage: async () => {
      log.push('storage?');
      return options.storage ?? true;
    },
    pickPicture: async () => {
      log.push('pick');
      // Null has to pass through as a cancelled pick, so only undefined falls back to the default
      // picture; the ?? operator would replace both.
      return options.picked === undefined ? picture : options.picked;
    },
    storePicture: async () => '/storage/album/1.png',
    decodePicture: async () => {
      log.push('decode');
      // An Error stands for a file that cannot be read, while a record without text stands for a
      // readable picture with no code in it.
      if (options.decoded instanceof Error) throw options.decoded;
      return options.decoded ?? { isValid: false };
    },
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('loaded'),
    showFailure: (title, content) => log.push(`dialog ${title} / ${content}`),
    toast: (text) => log.push(`toast ${text}`),
    scanCodeRecordDao: () => db.scanCodeRecordDao,
    scanWifiRecordDao: () => db.scanWifiRecordBeanDao,
    // Resolves at once, so the log shows the requested delay without the test spending it.
    delay: async (ms) => {
      log.push(`wait ${ms}`);
    },
    // A fixed clock, so stored rows can be compared with updateTime 1000.
    now: () => 1000,
  };
  const settle = async () => {
    // Each turn of the timer queue also drains the promises waiting before it; twenty turns cover
    // chains of several awaits, such as permission, page, insert and then the next page.
    for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
  };
  return { manager: new ScanManager(ports), log, db, scanResults, settle };
}

/**
 * The two helpers differ in format, which matters for type 4 from the album: there a format
 * outside the QR family is refused even though its text was read.
 */
const qr = (text: string): CodeRecord => ({ text, isValid: true, format: 'QRCode' });
const ean = (text: string): CodeRecord => ({ text, isValid: true, format: 'EAN13' });

describe('ScanManager.onHandResult', () => {
  // Each row gives a type, a text and the whole expected log. An empty or missing text is refused
  // before the type is routed, and the type then only picks the wording: 条码 for price, 二维码
  // otherwise. Types 1 and 2 have no route for a text, so their log stays empty.
  it.each<[string, number, string | undefined, string[]]>([
    ['empty text on a price scan', 0, '', ['dialog 识别失败 / 请提供真实、清晰、完整的条码']],
    ['missing text on a QR scan', 4, undefined, ['dialog 识别失败 / 请提供真实、清晰、完整的二维码']],
    ['missing text on a Wi-Fi scan', 3, undefined, ['dialog 识别失败 / 请提供真实、清晰、完整的二维码']],
    ['QR text', 4, 'hello', ['push /scanResultPage {"result":"hello"}']],
    ['plain scan text', -1, 'plain', ['push /scanResultPage {"result":"plain"}']],
    ['barcode text', 0, '6901234567892', ['push /scanPricePage {"barCode":"6901234567892"}']],
    [
      'Wi-Fi text',
      3,
      'WIFI:S:home;T:WPA;P:p\\;w;;',
      ['push /scanWifiPage {"ssid":"home","password":"p;w","encryptionType":"WPA"}'],
    ],
    ['text that is no Wi-Fi code', 3, 'wifi:S:a;P:b;;', ['dialog 二维码错误 / 请提供wifi二维码']],
    ['open network', 3, 'WIFI:T:nopass;S:guest;;', ['dialog 二维码错误 / 请提供wifi二维码']],
    ['text extraction type', 1, 'x', []],
    ['QR making type', 2, 'x', []],
  ])('%s', async (_name, type, text, expected) => {
    const h = await harness();
    h.manager.onHandResult(type, text);
    await h.settle();
    expect(h.log).toEqual(expected);
  });

  // Of the five calls three leave a row. The Wi-Fi code without a password is refused before any
  // insert, and a price text opens its page without being stored.
  it('stores scanned texts and Wi-Fi codes, and nothing for refused codes', async () => {
    const h = await harness();
    h.manager.onHandResult(4, 'qr text');
    // A long text has to come back whole, not cut to some shorter length.
    h.manager.onHandResult(-1, 'x'.repeat(4500));
    h.manager.onHandResult(3, 'WIFI:S:home;P:secret;;');
    h.manager.onHandResult(3, 'WIFI:S:home;;');
    h.manager.onHandResult(0, '690');
    await h.settle();
    expect(await h.db.scanCodeRecordDao.queryAll()).toEqual([
      { id: 1, text: 'qr text', updateTime: 1000, type: 4 },
      { id: 2, text: 'x'.repeat(4500), updateTime: 1000, type: -1 },
    ]);
    // The code has no T field, so wpa is stored as an empty string while the page still opens.
    expect(await h.db.scanWifiRecordBeanDao.queryAll()).toEqual([
      { id: 1, text: 'WIFI:S:home;P:secret;;', name: 'home', pwd: 'secret', wpa: '', updateTime: 1000 },
    ]);
  });

  // The two rows fail in different ways: the first DAO getter throws before any promise exists,
  // the second returns a promise that rejects. Both must end with the page opened first and the
  // toast after it.
  it.each([
    {
      road: 'the database is not there',
      scan: (m: ScanManager) => m.onHandResult(4, 'text'),
      page: 'push /scanResultPage {"result":"text"}',
    },
    {
      road: 'the write fails',
      scan: (m: ScanManager) => m.readWifiInfo('WIFI:S:home;P:secret;;'),
      page: 'push /scanWifiPage {"ssid":"home","password":"secret","encryptionType":""}',
    },
  ])('opens the page and tells "记录保存失败" when $road', async ({ scan, page }) => {
    const h = await harness();
    const refusing = { insert: () => Promise.reject(new Error('database or disk is full')) };
    // Spreading the harness's ports keeps the shared log, so the second manager's pushes and
    // toasts are still seen; only the two DAO getters are swapped.
    const broken = new ScanManager({
      ...(h.manager as unknown as { ports: ScanPorts }).ports,
      scanCodeRecordDao: () => {
        throw new Error("Field '_db' has not been initialized.");
      },
      scanWifiRecordDao: () => refusing as never,
    });
    const errors = console.error;
    // The manager reports the failed write to the console, which is expected here; the finally
    // block puts the real function back even when the check fails.
    console.error = () => undefined;
    try {
      scan(broken);
      await h.settle();
    } finally {
      console.error = errors;
    }
    expect(h.log).toEqual([page, 'toast 记录保存失败']);
  });
});

describe('ScanManager: a result page and its record', () => {
  it('the page opens once its record is committed, so a reload right after it keeps the record', async () => {
    const h = await harness();
    let commit!: () => void;
    // The insert stays pending until the test calls commit, which is assigned only once the
    // manager has asked for the write; hence the settle before it is used.
    const slow = { insert: () => new Promise<void>((resolve) => (commit = resolve)) };
    const manager = new ScanManager({
      ...(h.manager as unknown as { ports: ScanPorts }).ports,
      scanCodeRecordDao: () => slow as never,
    });
    manager.onHandResult(4, 'text');
    await h.settle();
    // With the write still open nothing may be pushed. The settle takes far less than the
    // manager's time limit, so the limit cannot open the page here.
    expect(h.log).toEqual([]);
    commit();
    await h.settle();
    expect(h.log).toEqual(['push /scanResultPage {"result":"text"}']);
  });

  it(`a database that never answers holds the page ${STORE_WAIT_MS} ms at most`, async () => {
    const h = await harness();
    // Switched on before onHandResult, so the manager's time limit is set on the fake clock. The
    // harness's settle is not used under it, since its own timeouts would not advance by
    // themselves.
    vi.useFakeTimers();
    try {
      const stuck = { insert: () => new Promise<void>(() => {}) };
      const manager = new ScanManager({
        ...(h.manager as unknown as { ports: ScanPorts }).ports,
        scanCodeRecordDao: () => stuck as never,
      });
      manager.onHandResult(4, 'text');
      // With a limit of 3000 ms the page is still closed at 2999 and opens at 3000. No toast
      // follows, because the write neither succeeds nor fails.
      await vi.advanceTimersByTimeAsync(STORE_WAIT_MS - 1);
      expect(h.log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.log).toEqual(['push /scanResultPage {"result":"text"}']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ScanManager.onScan', () => {
  // BackToHome is sent as true by the manager itself; onlyQRCode comes from the caller and is
  // false when left out.
  it('opens the scan page with its arguments and routes the text by type', async () => {
    const h = await harness();
    h.scanResults.push('the text');
    h.manager.onScan(4, undefined, { onlyQRCode: true });
    await h.settle();
    expect(h.log).toEqual([
      'camera?',
      'push /scan {"type":4,"BackToHome":true,"onlyQRCode":true}',
      'push /scanResultPage {"result":"the text"}',
    ]);
  });

  // Leaving the scan page is not a failed scan: the missing result ends the run before
  // onHandResult, so no failure dialog appears, unlike a direct onHandResult call with undefined.
  it('stops when the camera is refused or the page is left without a text', async () => {
    const refused = await harness({ camera: 'refused' });
    refused.manager.onScan(0);
    await refused.settle();
    expect(refused.log).toEqual(['camera?']);

    const left = await harness();
    left.scanResults.push(undefined);
    left.manager.onScan(3);
    await left.settle();
    expect(left.log).toEqual(['camera?', 'push /scan {"type":3,"BackToHome":true,"onlyQRCode":false}']);
  });

  // Only the answer 'refused' stops onScan, whereas reqCameraPermission reports true only for
  // 'granted'. So 'unavailable' opens the page in the first case and is told as false in the
  // second.
  it('opens the scan page for its album road when there is no usable camera', async () => {
    const h = await harness({ camera: 'unavailable' });
    h.scanResults.push(undefined);
    h.manager.onScan(4);
    await h.settle();
    expect(h.log).toEqual(['camera?', 'push /scan {"type":4,"BackToHome":true,"onlyQRCode":false}']);
    const heard: boolean[] = [];
    h.manager.reqCameraPermission((granted) => heard.push(granted));
    await h.settle();
    expect(heard).toEqual([false]);
  });

  // Both scans are started before either has finished. Were the callback kept on the manager
  // instead of passed along with each run, the second call would overwrite it and "first" would go
  // astray.
  it('gives each scan its own callback; a scan without one goes to the result routing', async () => {
    const h = await harness();
    const heard: string[] = [];
    h.scanResults.push('first', 'second');
    h.manager.onScan(0, (text) => heard.push(`callback ${text}`));
    h.manager.onScan(0);
    await h.settle();
    expect(heard).toEqual(['callback first']);
    expect(h.log).toContain('push /scanPricePage {"barCode":"second"}');
  });
});

describe('ScanManager.onScanFromAlbum', () => {
  // The page change comes before 'decode' since the picture is decoded only after the delay, while
  // the manager navigates at once. With routeToHome it returns to /main, otherwise it goes back
  // one page, except for a plain scan, which stays. On a QR scan a missing code has no QR format,
  // so it gets the 二维码错误 dialog, while an unreadable file gets 识别失败.
  it.each<[string, number, boolean, CodeRecord | Error, string[]]>([
    [
      'QR picture on a QR scan from the home tab',
      4,
      true,
      qr('q'),
      ['loading', 'wait 200', 'until /main', 'decode', 'loaded', 'push /scanResultPage {"result":"q"}'],
    ],
    [
      'barcode on a QR scan',
      4,
      true,
      ean('690'),
      ['loading', 'wait 200', 'until /main', 'decode', 'loaded', 'dialog 二维码错误 / 请提供二维码'],
    ],
    [
      'no code on a QR scan',
      4,
      false,
      { isValid: false },
      ['loading', 'wait 200', 'back', 'decode', 'loaded', 'dialog 二维码错误 / 请提供二维码'],
    ],
    [
      'barcode on a price scan',
      0,
      false,
      ean('690'),
      ['loading', 'wait 200', 'back', 'decode', 'loaded', 'push /scanPricePage {"barCode":"690"}'],
    ],
    [
      'no code on a price scan',
      0,
      true,
      { isValid: false },
      ['loading', 'wait 200', 'until /main', 'decode', 'loaded', 'dialog 识别失败 / 请提供真实、清晰、完整的条码'],
    ],
    [
      'no code on a plain scan stays on the page',
      -1,
      false,
      { isValid: false },
      ['loading', 'wait 200', 'decode', 'loaded', 'dialog 识别失败 / 请提供真实、清晰、完整的二维码'],
    ],
    [
      'EAN-13 on a plain scan',
      -1,
      false,
      ean('690'),
      ['loading', 'wait 200', 'decode', 'loaded', 'push /scanResultPage {"result":"690"}'],
    ],
    [
      'no code on a Wi-Fi scan',
      3,
      true,
      { isValid: false },
      ['loading', 'wait 200', 'until /main', 'decode', 'loaded', 'dialog 识别失败 / 请提供真实、清晰、完整的二维码'],
    ],
    [
      'unreadable file on a QR scan',
      4,
      true,
      new Error('not a picture'),
      ['loading', 'wait 200', 'until /main', 'decode', 'loaded', 'dialog 识别失败 / 请提供真实、清晰、完整的二维码'],
    ],
  ])('%s', async (_name, type, routeToHome, decoded, expected) => {
    const h = await harness({ decoded });
    const errors = console.error;
    console.error = () => undefined;
    try {
      h.manager.onScanFromAlbum(type, { routeToHome });
      await h.settle();
    } finally {
      console.error = errors;
    }
    // Each album scan starts with these two steps, so the table rows list only what follows them.
    expect(h.log).toEqual(['storage?', 'pick', ...expected]);
  });

  it('hands a text-extraction picture to its page by path without decoding', async () => {
    const h = await harness();
    h.manager.onScanFromAlbum(1);
    await h.settle();
    // The picture is stored first, because the page receives a path and not the picked blob; the
    // run ends there, so neither the loading sign nor the decoder appears.
    expect(h.log).toEqual(['storage?', 'pick', 'push /etractTextPage {"imagePath":"/storage/album/1.png"}']);
  });

  it('does nothing without storage permission or without a picked picture', async () => {
    const refused = await harness({ storage: false });
    refused.manager.onScanFromAlbum(4);
    await refused.settle();
    expect(refused.log).toEqual(['storage?']);
    // A null pick is the user closing the chooser, and the run ends before the loading sign is
    // shown, so there is nothing to hide.
    const none = await harness({ picked: null });
    none.manager.onScanFromAlbum(4);
    await none.settle();
    expect(none.log).toEqual(['storage?', 'pick']);
  });
});
