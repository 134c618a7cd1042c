/*
 * Tests the clipboard helpers, several small UI utilities and the rule for registering a service
 * worker. The clipboard implementation, the toast and the controller registry are shared by the
 * whole program, so clipboard tests install their own test clipboard and the rest is reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, Get } from '../../platform/state';
import { Toast } from '../../platform/overlays/toast';
import { setClipboardImpl } from '../../platform/clipboard';
import { createTestingClipboard } from '../../platform/clipboard/testing';
import { GlobalConfig } from '../../product/global-config';
import { asImageAssetPath, attributesStyle, brc, copyToClipboard, onCallObjectAction, setData } from './index';
import { shouldRegisterServiceWorker } from '../../app/service-worker';

class ProbeLogic extends Controller {
  static override readonly displayName = 'ProbeLogic';
}

// Without this a toast or a registered ProbeLogic would leak into the next test. The registration
// check skips the delete in tests that never put the controller.
afterEach(() => {
  Toast.dismiss();
  if (Get.isRegistered(ProbeLogic)) Get.delete(ProbeLogic, undefined, { force: true });
});

describe('clipboard helpers', () => {
  it('a successful copy shows only the success text; a failed one says "复制失败"', async () => {
    const clipboard = createTestingClipboard();
    setClipboardImpl(clipboard);
    await expect(copyToClipboard('800012345', { successToast: '复制成功' })).resolves.toBe(true);
    expect(clipboard.text).toBe('800012345');
    expect(Toast.state.value?.text).toBe('复制成功');
    // The installed clipboard is the same object, so flipping its flag makes the next copy fail
    // without installing another.
    clipboard.failing = true;
    await expect(copyToClipboard('x', { successToast: '复制成功' })).resolves.toBe(false);
    expect(Toast.state.value?.text).toBe('复制失败');
  });

  it('setData answers the outcome and shows nothing', async () => {
    const clipboard = createTestingClipboard();
    setClipboardImpl(clipboard);
    clipboard.failing = true;
    // A failed write resolves to false instead of rejecting, so callers must look at the result.
    await expect(setData('x')).resolves.toBe(false);
    expect(Toast.state.value).toBeNull();
  });
});

describe('small utilities', () => {
  it('asImageAssetPath puts a file under the channel package images', () => {
    GlobalConfig.initProductConfig();
    expect(asImageAssetPath('a.png')).toBe('packages/channel_gdrt/assets/images/a.png');
  });

  it('brc is one circular radius on every corner', () => {
    expect(brc(8)).toEqual({ topLeft: 8, topRight: 8, bottomLeft: 8, bottomRight: 8 });
  });

  // Radius 0 counts as no radius: the style leaves borderRadius undefined rather than 0, while 8
  // passes through.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [8, 8],
  ])('addAttributes radius %s gives corners %s', (radius, want) => {
    expect(attributesStyle({ radius }).borderRadius).toBe(want);
  });

  it('onCallObjectAction hands over the registered controller, or none with "unregister " + its name', () => {
    // Collects the callback's arguments in call order: entry 0 comes from before the controller is
    // registered, entry 1 from after.
    const calls: Array<[Controller | null, string | null]> = [];
    onCallObjectAction(ProbeLogic, (c, e) => calls.push([c, e]));
    expect(calls).toEqual([[null, 'unregister ProbeLogic']]);
    const logic = Get.put(new ProbeLogic());
    onCallObjectAction(ProbeLogic, (c, e) => calls.push([c, e]));
    expect(calls[1]).toEqual([logic, null]);
  });
});

describe('service worker registration', () => {
  // Both conditions hold here, and each failing row flips just one, so a false result points to
  // that condition.
  const base = { prod: true, supported: true };
  it.each([
    ['a production build', base, true],
    ['a development build', { ...base, prod: false }, false],
    ['a browser without service workers', { ...base, supported: false }, false],
  ])('%s', (_name, env, want) => {
    expect(shouldRegisterServiceWorker(env)).toBe(want);
  });
});
