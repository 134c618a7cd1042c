/*
 * Drives the scan page's controller and the two result controllers directly, without rendering a
 * page. An ad host that records its calls, a replaceable clipboard, a logging manager and a
 * hand-made camera take the place of the platform, and the tests assert on what reaches them.
 * Toast texts and the ad host are module-wide state that is renewed before each test, so counts
 * start from zero. Work that finishes asynchronously is settled with `flush()` before it is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroMoreUtils } from '../../ads/bridge/gro-more-utils';
import { FakeAdHost, flush } from '../../ads/testing/fake-ad-host';
import { setClipboardImpl } from '../../platform/clipboard';
import { Toast } from '../../platform/overlays/toast';
import { GlobalConfig } from '../../product/global-config';
import type { CodeRecord } from '../decode/code-record';
import type { CameraHandle, FlashMode } from './scan/camera-handle';
import { HINT_ANY, HINT_QR, ScanLogic, type ScanManagerLink } from './scan/scan-logic';
import { ScanResultLogic } from './scan-result-logic';
import { ScanWifiLogic } from './scan-wifi-logic';

let host: FakeAdHost;
/**
 * Filled by the single toast listener below; `toasts.at(-1)` is therefore the latest message
 * shown.
 */
const toasts: string[] = [];

// The order matters: the singletons are reset first, then the fake host is installed, and only
// then does `initAd` run, so that its calls meet the new host and not the previous test's.
beforeEach(async () => {
  GroMoreUtils.resetForTests();
  GlobalConfig.resetForTests();
  GlobalConfig.initProductConfig();
  host = new FakeAdHost({
    initAd: 'startover',
    getProjectConfig: {},
    isOnlySplashAd: false,
    showInterstitialAd: true,
    showRewardVideoAd: true,
    showSplashAd: true,
  }).install();
  await GroMoreUtils.instance.initAd({
    channel: '',
    realChannel: '',
    version: '',
    isAgreement: true,
    onStartOver: () => {},
    onShowPrivacy: () => {},
  });
  // Emptied in place because the listener holds on to this same array. Done last, so that a toast
  // shown during the set-up above is not counted for the test.
  toasts.length = 0;
});

// Registered once for the whole module rather than per test, otherwise each toast would be
// recorded several times. Empty states carry no text and are skipped.
Toast.state.listen((state) => {
  if (state) toasts.push(state.text);
});

/**
 * Counts from the current `host`, which is read at call time, so the helper follows the new host
 * of each test.
 */
const interstitials = () => host.calls.filter((c) => c.method === 'showInterstitialAd').length;

/**
 * Builds an initialised logic whose three ways out (a code handed over, the album opened, the page
 * closed) all write to one log. A single array lets a test check the order and the number of the
 * calls as well as their arguments.
 */
function scanLogic(args: unknown) {
  const log: string[] = [];
  const manager: ScanManagerLink = {
    onHandResult: (type, text) => log.push(`hand ${type} ${text}`),
    onScanFromAlbum: (type, { routeToHome }) => log.push(`album ${type} ${routeToHome}`),
  };
  const logic = new ScanLogic(
    args,
    () => manager,
    (text) => log.push(`close ${text}`),
  );
  logic.onInit();
  return { logic, log };
}

/** A camera whose torch reports its new mode only after the request has settled. */
function camera(hasTorch: boolean): CameraHandle & { released: number } {
  // The mode lives in the closure and changes one microtask after the request, so code that reads
  // `flashMode()` straight after asking still sees the old mode. Without a torch the request
  // resolves normally and the mode stays off.
  let mode: FlashMode = 'off';
  const handle = {
    released: 0,
    flashMode: () => mode,
    setFlashMode: async (next: FlashMode) => {
      await Promise.resolve();
      if (hasTorch) mode = next;
    },
    release: () => {
      handle.released += 1;
    },
  };
  return handle;
}

const qr: CodeRecord = { text: 'code text', isValid: true, format: 'QRCode' };

// Restores the real clock even when a test with fake timers fails, so the tests after it do not
// wait on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('ScanLogic', () => {
  // Each row gives the route arguments and the state they must lead to. Values of the wrong kind
  // are not converted: the text '4' gives type -1, not 4, and 'yes' gives false. In these rows an
  // interstitial is requested for types 4 and 0 but not for -1, so type 0 must not be treated as a
  // missing type.
  it.each([
    [
      'QR scan from the home tab',
      { type: 4, BackToHome: true, onlyQRCode: true },
      { type: 4, backToHome: true, onlyQRCode: true, hint: HINT_QR, ads: 1 },
    ],
    [
      'price scan',
      { type: 0, BackToHome: true, onlyQRCode: false },
      { type: 0, backToHome: true, onlyQRCode: false, hint: HINT_ANY, ads: 1 },
    ],
    ['no arguments', undefined, { type: -1, backToHome: false, onlyQRCode: false, hint: HINT_ANY, ads: 0 }],
    [
      'arguments of the wrong kinds',
      { type: '4', BackToHome: 'yes' },
      { type: -1, backToHome: false, onlyQRCode: false, hint: HINT_ANY, ads: 0 },
    ],
  ])('reads its arguments: %s', async (_name, args, expected) => {
    const { logic } = scanLogic(args);
    await flush();
    expect({
      type: logic.type,
      backToHome: logic.backToHome,
      onlyQRCode: logic.onlyQRCode,
      hint: logic.hint,
      ads: interstitials(),
    }).toEqual(expected);
  });

  it('closes a typed scan once with the first code; a plain scan hands every code over and pauses', () => {
    const typed = scanLogic({ type: 4, BackToHome: true, onlyQRCode: true });
    // The same code arrives twice, as it can while the page is still closing; the log must hold
    // one close, since a second one could leave a further page.
    typed.logic.onCode(qr);
    typed.logic.onCode(qr);
    expect(typed.log).toEqual(['close code text']);

    const plain = scanLogic(undefined);
    // With no type the page stays open: the code goes to the manager with type -1 and decoding
    // pauses until `onShownAgain` lifts it, after which the same code is accepted again.
    plain.logic.onCode(qr);
    expect(plain.logic.decodingPaused.value).toBe(true);
    plain.logic.onShownAgain();
    expect(plain.logic.decodingPaused.value).toBe(false);
    plain.logic.onCode(qr);
    expect(plain.log).toEqual(['hand -1 code text', 'hand -1 code text']);
  });

  it('torch with a camera: on, off, and off again when leaving', async () => {
    const { logic } = scanLogic({ type: 4, BackToHome: true, onlyQRCode: true });
    const cam = camera(true);
    logic.onCamera(cam);
    logic.onChangedLight();
    // Checked before `flush()`: the toast and the icon change at once, while the camera's own mode
    // follows later.
    expect([toasts.at(-1), logic.lightState.value]).toEqual(['已打开闪光灯', 1]);
    await flush();
    expect(cam.flashMode()).toBe('torch');
    logic.onChangedLight();
    expect([toasts.at(-1), logic.lightState.value]).toEqual(['已关闭闪光灯', 0]);
    await flush();
    expect(cam.flashMode()).toBe('off');
    // Switched on a third time so that `onClose` has a lit torch to turn off; the camera must then
    // be released exactly once.
    logic.onChangedLight();
    await flush();
    logic.onClose();
    await flush();
    expect([cam.flashMode(), cam.released]).toEqual(['off', 1]);
  });

  it('torch without a camera: the icon turns on and stays on', () => {
    const { logic } = scanLogic(undefined);
    logic.onChangedLight();
    // No camera was ever handed over here, so these taps have no reported mode to follow.
    logic.onChangedLight();
    logic.onChangedLight();
    expect(toasts.slice(-3)).toEqual(['已打开闪光灯', '已关闭闪光灯', '已关闭闪光灯']);
    expect(logic.lightState.value).toBe(1);
  });

  it('a double tap on the album button opens one picker', () => {
    vi.useFakeTimers();
    const { logic, log } = scanLogic({ type: 4, BackToHome: true, onlyQRCode: true });
    logic.onAlbum();
    logic.onAlbum();
    // The first two taps fall on the same instant of the fake clock and count as one. After 1000
    // ms the next tap is accepted, which gives two log entries for three taps.
    vi.advanceTimersByTime(1000);
    logic.onAlbum();
    expect(log).toEqual(['album 4 true', 'album 4 true']);
  });

  it('the album button switches the torch off first and keeps the entry', async () => {
    const { logic, log } = scanLogic({ type: 3, BackToHome: true, onlyQRCode: false });
    const cam = camera(true);
    logic.onCamera(cam);
    logic.onChangedLight();
    await flush();
    logic.onAlbum();
    // Switching the torch off takes a round trip to the camera, so both the mode and the log are
    // read after it has settled. The log entry shows that type 3 and the return to home are passed
    // on to the album.
    await flush();
    expect(cam.flashMode()).toBe('off');
    expect(log).toEqual(['album 3 true']);
  });
});

describe('result pages', () => {
  it('shows the scanned text with an interstitial, and copies the edited text', async () => {
    const copied: string[] = [];
    setClipboardImpl({
      setText: async (text) => {
        copied.push(text);
        return true;
      },
    });
    const logic = new ScanResultLogic({ result: 'scanned' });
    logic.onInit();
    await flush();
    expect(logic.textController.text).toBe('scanned');
    expect(interstitials()).toBe(1);
    // Written through the controller, as typing would do; `copyData` reads the text at the moment
    // of the call, so the edit is copied and not the scanned original.
    logic.textController.text = 'edited';
    await logic.copyData();
    expect([copied, toasts.at(-1)]).toEqual([['edited'], '已复制到剪切板']);
  });

  it("shows and copies a text longer than the field's typing limit whole, emoji and all", async () => {
    const copied: string[] = [];
    setClipboardImpl({
      setText: async (text) => {
        copied.push(text);
        return true;
      },
    });
    // The emoji takes two UTF-16 units, so the length is 4999 + 2 + 2000 = 7001. A cut at 5000
    // units would fall between the two halves of the emoji, which makes this the text that shows
    // both a shortened and a broken result.
    const long = '1'.repeat(4999) + '😀' + '2'.repeat(2000);
    const logic = new ScanResultLogic({ result: long });
    logic.onInit();
    expect(logic.textController.text).toBe(long);
    await logic.copyData();
    expect(copied).toEqual([long]);
  });

  it('says "复制失败" when the clipboard refuses, and keeps a missing argument empty', async () => {
    setClipboardImpl({ setText: async () => false });
    // The missing `encryptionType` makes `textArgument` report through `console.error`. The output
    // is silenced for `onInit` only, and `finally` puts it back even if `onInit` throws.
    const errors = console.error;
    console.error = () => undefined;
    const logic = new ScanWifiLogic({ ssid: 'home', password: 'pw' });
    try {
      logic.onInit();
    } finally {
      console.error = errors;
    }
    expect([logic.ssid, logic.password, logic.encryptionType]).toEqual(['home', 'pw', '']);
    // The clipboard's refusal comes back as a resolved false, not as a rejection, and the user
    // sees the failure toast.
    expect(await logic.copyPassword()).toBe(false);
    expect(toasts.at(-1)).toBe('复制失败');
  });
});
