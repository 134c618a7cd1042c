/*
 * Runs HomeLogic against fake ports that append one line per call to a shared list, so an
 * assertion checks the order of the gates as well as the calls themselves. The fakes answer their
 * callbacks synchronously, which lets the scan and QR chains be checked straight after the call.
 * Only the camera picture comes back through a promise, so the text extraction tests wait for a
 * flush before they compare.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HomeLogic, type HomePorts, type HomeScanner } from './home-logic';
import { splitList } from './tool-item';

type Step = string;

/**
 * Omitting an option picks its default: permission is granted and the camera returns a path. For
 * kind and choice, omission means that the dialog records its step but never answers, which is how
 * a cancelled dialog looks to HomeLogic.
 */
function fakes(options: { granted?: boolean; choice?: number | null; kind?: number; camera?: string | null } = {}) {
  const steps: Step[] = [];
  let scanText = 'scanned';
  const scanner: HomeScanner = {
    onScan: (type, callback, opts) => {
      steps.push(`scan ${type}${opts?.onlyQRCode ? ' qr' : ''}`);
      // The text is read when the scan happens, so setScanText must be called before the entry is
      // started.
      callback?.(scanText);
    },
    onScanFromAlbum: (type) => steps.push(`album ${type}`),
    onHandResult: (type, text) => steps.push(`result ${type} ${text}`),
    readWifiInfo: (text) => steps.push(`wifi ${text}`),
  };
  const ports: HomePorts = {
    reward: (callback) => {
      steps.push('reward');
      callback();
    },
    scanner: () => scanner,
    toNamed: (name, args) => steps.push(`open ${name} ${JSON.stringify(args)}`),
    requestCameraAndStorage: (callback) => {
      steps.push('permission');
      callback(options.granted ?? true);
    },
    showMakeQrSelect: (callback) => {
      steps.push('make-qr dialog');
      // Compared with undefined because kind 0 is a real answer that a truthiness test would drop.
      if (options.kind !== undefined) callback(options.kind);
    },
    showSelectAlarm: (callback) => {
      steps.push('source dialog');
      // Choice 0 means the camera, so only null and undefined may count as no answer.
      if (options.choice !== null && options.choice !== undefined) callback(options.choice);
    },
    pickCameraPicture: async () => {
      steps.push('camera');
      // Null has to pass through as a cancelled picture. Writing this with ?? would replace it
      // with the default path.
      return options.camera === undefined ? '/storage/camera/1.jpg' : options.camera;
    },
    log: (line) => steps.push(`log ${line}`),
  };
  return {
    steps,
    logic: new HomeLogic(ports),
    setScanText: (text: string) => {
      scanText = text;
    },
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the then step in toCamera has run
 * by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('home entries', () => {
  let f: ReturnType<typeof fakes>;
  beforeEach(() => {
    f = fakes({ kind: 1, choice: 0 });
  });

  it('lists the entries in screen order', () => {
    expect(f.logic.scanCodeList.map((i) => i.index)).toEqual([0, 3]);
    expect(f.logic.codeMakingList.map((i) => i.index)).toEqual([2, 1]);
    // Five questions split into 2, 2 and 1, so the last row holds a single item.
    expect(splitList(f.logic.fqaList).map((row) => row.map((i) => i.index))).toEqual([[4, 0], [3, 2], [1]]);
    expect(splitList([])).toEqual([]);
  });

  it('"立即扫码": video, QR-only scan, then the scan manager routes the text as type 4', () => {
    f.setScanText('hello');
    f.logic.onScan();
    expect(f.steps).toEqual(['reward', 'scan 4 qr', 'log == content:hello ==', 'result 4 hello']);
  });

  // Entry 2 records no reward step because it opens its dialog directly, and 7 stands for an
  // unknown index, which falls to the default branch and does nothing.
  it.each([
    [0, ['reward', 'scan 0', 'log == orderNum:scanned ==', 'open /scanPricePage {"barCode":"scanned"}']],
    [3, ['reward', 'scan 3', 'wifi scanned']],
    [2, ['make-qr dialog', 'log == [MakeQr] type:1 ==', 'open /makeQrPage {"type":1}']],
    [7, []],
  ])('entry %i runs its chain', (index, expected) => {
    f.logic.goOpt({ index, title: '', image: '' });
    expect(f.steps).toEqual(expected);
  });

  it('"文字提取": permission, source dialog, video, then the camera and the extraction page', async () => {
    f.logic.goOpt({ index: 1, title: '文字提取', image: '' });
    await flush();
    expect(f.steps).toEqual([
      'permission',
      'source dialog',
      'reward',
      'camera',
      'open /etractTextPage {"imagePath":"/storage/camera/1.jpg"}',
    ]);
  });

  it.each([
    ['album', { choice: 1 }, ['permission', 'source dialog', 'reward', 'album 1']],
    ['cancelled dialog', { choice: null }, ['permission', 'source dialog']],
    ['refused permission', { granted: false }, ['permission']],
    ['cancelled camera', { choice: 0, camera: null }, ['permission', 'source dialog', 'reward', 'camera']],
  ])('"文字提取" with %s', async (_name, options, expected) => {
    const g = fakes(options);
    g.logic.goOpt({ index: 1, title: '文字提取', image: '' });
    await flush();
    expect(g.steps).toEqual(expected);
  });

  // The first question in the list carries index 4 and the fifth carries index 1, so passing the
  // list position would open the wrong article.
  it('a question opens its article by index, not by position', () => {
    f.logic.gotoKnow(f.logic.fqaList[0]);
    f.logic.gotoKnow(f.logic.fqaList[4]);
    expect(f.steps).toEqual(['open /knowDetailPage {"index":4}', 'open /knowDetailPage {"index":1}']);
  });
});
