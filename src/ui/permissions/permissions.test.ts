/*
 * Runs permission requests against scripted layers and checks what the caller hears, which
 * questions and banners appear, and what the first-request flag holds afterwards. Each test
 * installs its own permission environment, then starts a request and compares the recorded lines
 * in order. The environment, the preferences, the prompts and the toast are shared module state,
 * so a test must set whatever it depends on before asking. The last group goes one level up, to
 * the camera-then-storage sequence that sits on top of the single request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPrefsImpl, Prefs } from '../../platform/prefs';
import { createMemoryPrefs } from '../../platform/prefs/memory';
import { buildPermissionList, type AppPermission, type PermissionModel } from '../../product/permission-model';
import { NuvolaPermissionsUtil } from './nuvola-permissions-util';
import { NO_CAMERA_TEXT, PermissionUtil, setPermissionPrompts } from './permission-util';
import { Toast } from '../../platform/overlays';
import { GlobalConfig } from '../../product/global-config';
import { setPermissionEnvironment, type PermissionStatus } from '../../platform/permissions/index';

const camera = buildPermissionList('测试').find((m) => m.permission === 'camera')!;

/**
 * Installs a layer that reports `status` until a request is made and `afterRequest` from then on;
 * with one argument the state never changes. The returned array is the live log, so lines from
 * later requests show up in it too. For example, `fakeLayer('denied', 'granted')` reads denied,
 * answers granted, and reads granted on the next status check.
 */
function fakeLayer(status: PermissionStatus, afterRequest: PermissionStatus = status) {
  const log: string[] = [];
  let current = status;
  setPermissionEnvironment({
    layer: {
      status: async () => current,
      request: async (p: AppPermission) => {
        log.push(`request ${p}`);
        current = afterRequest;
        return afterRequest;
      },
    },
    banner: { show: (title) => log.push(`banner ${title}`), hide: () => log.push('banner hidden') },
  });
  return log;
}

/**
 * Waits for `onResult`, which the flow calls last, so `calls` is already complete when the promise
 * resolves. A flow that never reported back would leave this pending until the test times out.
 */
async function ask(model: PermissionModel = camera) {
  const calls: string[] = [];
  const result = await new Promise<boolean>((resolve) => {
    void NuvolaPermissionsUtil.reqPermission({
      model,
      onResult: resolve,
      onDenied: (m) => calls.push(`denied ${m.name}`),
      onUnavailable: (m) => calls.push(`unavailable ${m.name}`),
    });
  });
  return { result, calls };
}

beforeEach(async () => {
  // An empty store makes the flag absent, which reads as a first request. Without this, a flag
  // written by one test would change the branch taken in the next.
  setPrefsImpl(createMemoryPrefs());
  await Prefs.init();
});

describe('permission request', () => {
  it('first refusal: banner around the system question, no prompt, flag turns false', async () => {
    const log = fakeLayer('denied', 'denied');
    expect(await ask()).toEqual({ result: false, calls: [] });
    expect(log).toEqual(['banner 摄像头权限使用说明', 'request camera', 'banner hidden']);
    expect(Prefs.getBool('Permission.camera')).toBe(false);

    // The status is still denied but the flag is now false, so the flow skips the question and
    // goes straight to `onDenied`; the log stays at its three lines.
    const second = await ask();
    expect(second).toEqual({ result: false, calls: ['denied 摄像头权限'] });
    expect(log).toHaveLength(3);
  });

  it('first request granted after the question', async () => {
    fakeLayer('denied', 'granted');
    expect((await ask()).result).toBe(true);
  });

  // None of these statuses leads to a question, whatever the flag says. An undefined flag means
  // nothing is stored beforehand.
  it.each<[string, PermissionStatus, boolean | undefined, { result: boolean; calls: string[] }]>([
    ['already granted keeps the flag', 'granted', undefined, { result: true, calls: [] }],
    [
      'permanently denied on the first request',
      'permanentlyDenied',
      undefined,
      { result: false, calls: ['denied 摄像头权限'] },
    ],
    ['restricted ends in the refusal path', 'restricted', undefined, { result: false, calls: ['denied 摄像头权限'] }],
    ['limited ends in the refusal path', 'limited', undefined, { result: false, calls: ['denied 摄像头权限'] }],
    ['granted with the flag already false', 'granted', false, { result: true, calls: [] }],
  ])('%s', async (_name, status, flag, expected) => {
    const log = fakeLayer(status);
    if (flag !== undefined) await Prefs.setBool('Permission.camera', flag);
    expect(await ask()).toEqual(expected);
    expect(log.filter((line) => line.startsWith('request'))).toEqual([]);
    // The flag is written only after a question, so it keeps its earlier value: a stored false
    // stays false, and an unset one reads as null.
    expect(Prefs.getBool('Permission.camera')).toBe(flag ?? null);
  });

  // The throw skips the flag write and lands in the outer catch, which calls `onDenied` even on a
  // first request, whereas an ordinary first refusal reports nothing.
  it('a failing permission layer hides the banner and refuses', async () => {
    setPermissionEnvironment({
      layer: {
        status: async () => 'denied',
        request: async () => {
          throw new Error('gone');
        },
      },
      banner: { show: () => undefined, hide: () => undefined },
    });
    expect(await ask()).toEqual({ result: false, calls: ['denied 摄像头权限'] });
  });

  // A browser that reports "prompt" asks every time: the banner once, the settings prompt only
  // when a later question is refused, and a missing camera is told instead of refused.
  it.each<[string, boolean, PermissionStatus, string[], { result: boolean; calls: string[] }]>([
    [
      'first request granted',
      true,
      'granted',
      ['banner 摄像头权限使用说明', 'request camera', 'banner hidden'],
      { result: true, calls: [] },
    ],
    [
      'first request refused',
      true,
      'denied',
      ['banner 摄像头权限使用说明', 'request camera', 'banner hidden'],
      { result: false, calls: [] },
    ],
    ['later request granted', false, 'granted', ['request camera'], { result: true, calls: [] }],
    ['later request refused', false, 'denied', ['request camera'], { result: false, calls: ['denied 摄像头权限'] }],
    [
      'later request blocked',
      false,
      'permanentlyDenied',
      ['request camera'],
      { result: false, calls: ['denied 摄像头权限'] },
    ],
    [
      'later request without a camera',
      false,
      'unavailable',
      ['request camera'],
      { result: false, calls: ['unavailable 摄像头权限'] },
    ],
    [
      'first request without a camera',
      true,
      'unavailable',
      ['banner 摄像头权限使用说明', 'request camera', 'banner hidden'],
      { result: false, calls: ['unavailable 摄像头权限'] },
    ],
  ])('prompt, %s', async (_name, first, answer, expectedLog, expected) => {
    const log = fakeLayer('prompt', answer);
    if (!first) await Prefs.setBool('Permission.camera', false);
    expect(await ask()).toEqual(expected);
    expect(log).toEqual(expectedLog);
    // False in every row: first requests write it after the answer, and later ones had it stored
    // before asking.
    expect(Prefs.getBool('Permission.camera')).toBe(false);
  });

  it('prompt is asked again on every use after a one-time grant', async () => {
    const log = fakeLayer('prompt', 'granted');
    // The layer from `fakeLayer` would report granted after its first request, so each pass
    // installs one that stays at prompt. Pass 0 takes the first-request branch and clears the
    // flag; passes 1 and 2 take the later-prompt branch.
    for (let use = 0; use < 3; use += 1) {
      // The browser forgets the grant: the next status reads "prompt" again.
      setPermissionEnvironment({
        layer: { status: async () => 'prompt', request: async () => (log.push('request camera'), 'granted') },
      });
      expect(await ask()).toEqual({ result: true, calls: [] });
    }
    expect(log.filter((line) => line === 'request camera')).toHaveLength(3);
  });

  // An unavailable status is handled before the flag is looked at, so there is no question, no
  // banner and no write.
  it('no usable camera at all: told, never refused, the flag untouched', async () => {
    const log = fakeLayer('unavailable');
    expect(await ask()).toEqual({ result: false, calls: ['unavailable 摄像头权限'] });
    expect(log).toEqual([]);
    expect(Prefs.getBool('Permission.camera')).toBe(null);
  });

  it('answers tell a refusal from a missing camera', async () => {
    const cases: [PermissionStatus, string][] = [
      ['granted', 'granted'],
      ['permanentlyDenied', 'refused'],
      ['unavailable', 'unavailable'],
    ];
    // These statuses are settled without a question, so the flag stays unset and the order of the
    // cases does not matter.
    for (const [status, answer] of cases) {
      fakeLayer(status);
      expect(await NuvolaPermissionsUtil.answer(camera)).toBe(answer);
    }
  });
});

describe('camera and storage for text extraction', () => {
  beforeEach(() => GlobalConfig.onGetPackageInfo());

  it.each<[string, PermissionStatus, string[], string | null]>([
    ['granted: the sources open', 'granted', ['callback true'], null],
    ['no camera: told, and the sources still open for the album', 'unavailable', ['callback true'], NO_CAMERA_TEXT],
    ['blocked: the settings prompt, nothing opens', 'permanentlyDenied', ['settings 摄像头权限'], null],
  ])('%s', async (_name, camera, expected, toast) => {
    // The toast outlives a test, so one left by the no-camera row would otherwise be read by the
    // next row.
    Toast.dismiss();
    const log: string[] = [];
    setPermissionEnvironment({
      layer: { status: async (p) => (p === 'camera' ? camera : 'granted'), request: async () => 'granted' },
      banner: { show: () => undefined, hide: () => undefined },
    });
    setPermissionPrompts({
      onShowOpenSettingDialog: (m) => log.push(`settings ${m.name}`),
      showConfirmDialog: () => undefined,
      openAppSettings: () => undefined,
    });
    await PermissionUtil.onRequestCameraAndStoragePermission((granted) => log.push(`callback ${granted}`));
    expect(log).toEqual(expected);
    expect(Toast.state.value?.text ?? null).toBe(toast);
  });
});
