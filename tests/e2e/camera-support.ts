import { expect, type Page } from '@playwright/test';

export const FAKE_CAMERA_FLAGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

declare global {
  interface Window {
    __cameraStreams?: MediaStream[];
  }
}

/** Records every stream the page opens, so a test can check that all of them were stopped. */
export async function recordCameraStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    if (!devices) return;
    const open = devices.getUserMedia.bind(devices);
    window.__cameraStreams = [];
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      window.__cameraStreams!.push(stream);
      return stream;
    };
  });
}

/** States of the tracks of every stream opened so far ("live" or "ended"). */
export function trackStates(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__cameraStreams ?? []).flatMap((s) => s.getTracks().map((t) => t.readyState)));
}

/** The app on a plain test page, ready for pushes. */
export async function openBlank(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('html[data-e2e-hooks="ready"]')).toBeAttached();
  await page.evaluate(() => void window.__app!.nav.offAllNamed('/__e2e/page', { title: '首页' }));
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
}

/** Folder names directly under the storage root. */
export function storageFolders(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const root = await navigator.storage.getDirectory();
    for await (const [name, handle] of (
      root as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind === 'directory') names.push(name);
    }
    return names.sort();
  });
}

/**
 * In the page: every animation that ends (page slides, dialog fades, the tab bar's highlight) has
 * finished. Endless ones (spinners, the scan line) keep running and do not count. It uses nothing
 * from outside itself, so any driver can send it to the page.
 */
export const finiteAnimationsDone = (): boolean =>
  document
    .getAnimations()
    .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity);

/** Resolves once the page's animations have finished, so a screenshot or a measurement sees the settled layout. */
export async function transitionsSettled(page: Page): Promise<void> {
  await page.waitForFunction(finiteAnimationsDone);
}

/**
 * Resolves once the page has drawn two more frames, each followed by a task: what the last event
 * set off within the page (a render and its effects, a chain of promises) has run. For checks that
 * something did not happen, where no later event can show it.
 */
export async function framesLater(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  });
}
