/*
 * Runs the toast, snack bar, dialogs, sheets and loading overlay against the shared Nav stack
 * under fake timers. Each test begins with `/main` at the bottom of the stack. The overlays and
 * Nav are module-level objects, so the teardown clears them to keep one test's state out of the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../nav/nav';
import { Get } from '../state/registry';
import { showBottomSheet, showDialog } from './dialog';
import { Loading } from './loading';
import { SNACK_BAR_MS, SnackBar } from './snack-bar';
import { TOAST_MS, Toast } from './toast';

beforeEach(() => {
  vi.useFakeTimers();
  // This scheduler does nothing, so it never runs a callback it is handed.
  Get.setReadyScheduler(() => {});
  Nav.setRoutes(
    ['/main', '/webViewPage'].map((name) => ({ name, key: name, transition: 'slide' as const, page: () => null })),
  );
  void Nav.toNamed('/main');
});

afterEach(() => {
  Nav.reset();
  Get.reset();
  Toast.dismiss();
  SnackBar.close();
  Loading.dismiss();
  // Real timers come back last, because the closes above pass fake timer handles to the fake
  // clearTimeout.
  vi.useRealTimers();
});

describe('toast', () => {
  it('shows one text and hides it after about two seconds; a new text restarts the time', () => {
    Toast.show('复制成功');
    vi.advanceTimersByTime(TOAST_MS - 500);
    Toast.show('复制失败');
    // By now 1500 + 1900 = 3400 ms have passed since the first show, well over its 2000. The text
    // is still up because the second show cancelled the first timer and has 100 ms left.
    vi.advanceTimersByTime(TOAST_MS - 100);
    expect(Toast.state.value?.text).toBe('复制失败');
    vi.advanceTimersByTime(200);
    expect(Toast.state.value).toBeNull();
  });
});

describe('snack bar', () => {
  it('is closed by back before any route is popped', () => {
    void Nav.toNamed('/webViewPage');
    SnackBar.show('message', { title: 'title' });
    // The interceptor that snack-bar.ts registers on import takes this back, so the page stays;
    // the next back reaches the route stack.
    Nav.back();
    expect(SnackBar.isOpen).toBe(false);
    expect(Nav.currentRoute).toBe('/webViewPage');
    Nav.back();
    expect(Nav.currentRoute).toBe('/main');
  });

  it('closes by itself', () => {
    SnackBar.show('message');
    vi.advanceTimersByTime(SNACK_BAR_MS);
    expect(SnackBar.isOpen).toBe(false);
  });
});

describe('dialogs and sheets', () => {
  it('resolve with the result passed to close, or to Nav.back', async () => {
    const dialog = showDialog<string>(() => null);
    // Index 0 is `/main`, so the dialog sits at index 1.
    expect(Nav.routes[1].kind).toBe('dialog');
    Nav.removeRoute(Nav.routes[1], 'ok');
    expect(await dialog).toBe('ok');

    const sheet = showBottomSheet<number>(() => null, { barrierDismissible: false });
    expect(Nav.routes[1].kind).toBe('bottomSheet');
    // Only `barrierDismissible` was passed; the other two are the defaults.
    expect(Nav.routes[1].modal?.options).toEqual({
      barrierDismissible: false,
      canPop: true,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    });
    Nav.back(3);
    expect(await sheet).toBe(3);
  });

  it('keep the dialog below a web page opened from it', async () => {
    const dialog = showDialog(() => null, { canPop: false });
    const web = Nav.toNamed('/webViewPage');
    // The web page is on top and pops without a result, so its promise resolves to undefined.
    expect(await Nav.maybePop()).toBe(true);
    expect(await web).toBeUndefined();
    expect(Nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    // Now the dialog is on top, and its `canPop: false` refuses maybePop. Nav.back below still
    // closes it and delivers the result.
    expect(await Nav.maybePop()).toBe(false);
    Nav.back('agreed');
    expect(await dialog).toBe('agreed');
  });
});

describe('loading', () => {
  it('shows until dismissed, with an optional status text', () => {
    Loading.show('识别中...');
    expect(Loading.isShowing).toBe(true);
    expect(Loading.state.value?.status).toBe('识别中...');
    Loading.dismiss();
    expect(Loading.isShowing).toBe(false);
  });
});
