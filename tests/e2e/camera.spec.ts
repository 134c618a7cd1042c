/*
 * Runs the camera page in a real Chromium with a fake video device and checks what a user's
 * actions leave behind: stored preferences, picture files and camera tracks. Except where no
 * camera is given, a test goes through openCameraPage, then clicks controls and polls for the
 * result. State is read inside the browser: localStorage for settings, the origin's private file
 * system for pictures, window.__cameraStreams for tracks. A wrapper fills that last list, so it
 * must be installed before the app's address is opened.
 */
import { test, expect, type Page } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from './support/chromium';
import { FAKE_CAMERA_FLAGS, openBlank, recordCameraStreams, trackStates, transitionsSettled } from './camera-support';
import { RecognitionType } from '../../src/scan/camera/recognition-type';

test.use({ launchOptions: { executablePath: chromiumExecutable(), args: chromiumArgs(FAKE_CAMERA_FLAGS) } });

test.beforeEach(async ({ context, baseURL, page }) => {
  await context.grantPermissions(['camera'], { origin: baseURL });
  // An init script runs only in documents loaded after it is added, so this has to come before the
  // goto in openBlank; added later, the page's streams would go unrecorded.
  await recordCameraStreams(page);
});

/** Pushes the camera page with the first camera the browser lists. */
async function openCameraPage(page: Page): Promise<void> {
  await openBlank(page);
  await page.evaluate(async (recognitionType) => {
    // Device ids are listed only once the camera permission is in use; this stream is stopped at once.
    const probe = await navigator.mediaDevices.getUserMedia({ video: true });
    // The probe goes through the recording wrapper as well. Once stopped, it stays in the list as
    // "ended" and does not disturb the count of live tracks.
    for (const track of probe.getTracks()) track.stop();
    const camera = (await navigator.mediaDevices.enumerateDevices()).find((d) => d.kind === 'videoinput');
    void window.__app!.nav.toNamed('/cameraPage', { camera, recognitionType, title: '' });
  }, RecognitionType.other);
  await expect(page.locator('[data-page="camera"] [data-camera-preview]')).toBeVisible();
  // The video element can be visible before it has a picture; videoWidth stays 0 until the
  // stream's size is known. After this wait callers can read the track width without polling.
  await expect
    .poll(() => page.locator('[data-camera-preview]').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
}

/**
 * Gives the width the camera really runs at, but only when exactly one video track is live.
 * Otherwise it gives the negated count: two live tracks give -2, which matches no expected width,
 * so a check for 1920 also proves that the old 1280 stream was stopped.
 */
function liveTrackWidth(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const live = (window.__cameraStreams ?? [])
      .flatMap((s) => s.getVideoTracks())
      .filter((t) => t.readyState === 'live');
    return live.length === 1 ? live[0].getSettings().width : -live.length;
  });
}

/** The four stored values as the preferences keep them (absent: null). */
function storedSettings(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() =>
    Object.fromEntries(
      ['key_open_camera_voice', 'key_open_camera_grid', 'key_camera_flash', 'key_camera_pixel'].map((k) => {
        // An entry is JSON holding a kind and a value, and only the value is compared:
        // {"kind":"int","value":1} gives 1.
        const text = localStorage.getItem('prefs.' + k);
        return [k, text === null ? null : (JSON.parse(text) as { value: unknown }).value];
      }),
    ),
  );
}

test('settings: each change is stored at once, applied to the camera, and kept after a reload', async ({ page }) => {
  await openCameraPage(page);
  expect(await liveTrackWidth(page)).toBe(1280);
  await expect(page.locator('[data-camera-grid]')).toHaveCount(0);

  await page.getByRole('button', { name: '设置' }).click();
  const dialog = page.locator('[data-dialog="camera-setting"]');
  await expect(dialog.getByText('设置', { exact: true })).toBeVisible();
  await expect(dialog.locator('[data-pixel-label]')).toHaveText('600万');
  for (const name of ['网格线', '声音开关', '闪光灯'])
    await expect(dialog.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'false');
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('camera-settings-initial.png') });

  await dialog.getByRole('switch', { name: '网格线' }).click();
  await dialog.getByRole('switch', { name: '声音开关' }).click();
  await dialog.getByRole('switch', { name: '闪光灯' }).click();
  // A tap on this row moves one step round a ring of four: 600万, 800万, 1000万, 500万 and back to
  // 600万.
  await dialog.locator('[data-setting-row="pixel"]').click();
  await expect(dialog.locator('[data-pixel-label]')).toHaveText('800万');
  for (const name of ['网格线', '声音开关', '闪光灯'])
    await expect(dialog.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'true');
  // The flash is stored as a number, not as the switch's state: 0 here while the switch is on, 1
  // further down once it is off.
  await expect
    .poll(() => storedSettings(page))
    .toEqual({ key_open_camera_voice: true, key_open_camera_grid: true, key_camera_flash: 0, key_camera_pixel: 2 });
  // The grid shows under the dialog; the camera was opened anew at 1920 wide and the old stream stopped.
  await expect(page.locator('[data-camera-grid]')).toBeAttached();
  await expect.poll(() => liveTrackWidth(page)).toBe(1920);
  await page.screenshot({ path: test.info().outputPath('camera-settings-changed.png') });

  // The flash switch moves between torch and automatic; three more resolution taps come back to the start.
  await dialog.getByRole('switch', { name: '闪光灯' }).click();
  await expect(dialog.getByRole('switch', { name: '闪光灯' })).toHaveAttribute('aria-checked', 'false');
  for (const label of ['1000万', '500万', '600万']) {
    await dialog.locator('[data-setting-row="pixel"]').click();
    await expect(dialog.locator('[data-pixel-label]')).toHaveText(label);
  }
  // Back at the opening value, the camera runs at that value again, not at the last one stepped through.
  await expect.poll(() => liveTrackWidth(page)).toBe(1280);
  // One more tap leaves a value other than the starting one, so that the checks after the reload
  // can tell a kept setting from the default.
  await dialog.locator('[data-setting-row="pixel"]').click();
  await expect(dialog.locator('[data-pixel-label]')).toHaveText('800万');
  await expect
    .poll(() => storedSettings(page))
    .toEqual({ key_open_camera_voice: true, key_open_camera_grid: true, key_camera_flash: 1, key_camera_pixel: 2 });
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => liveTrackWidth(page)).toBe(1920);

  // The reload keeps localStorage but runs the init script again, so the list of streams starts
  // empty and later widths concern only the new page.
  await page.reload();
  // The reloaded page steps back off the history entry it kept for the back button before a new
  // address is opened, or that step would cancel it.
  await page.waitForFunction(
    () =>
      document.documentElement.dataset.e2eHooks === 'ready' &&
      (history.state as { appBackGuard?: boolean } | null)?.appBackGuard !== true,
  );
  await openCameraPage(page);
  await expect(page.locator('[data-camera-grid]')).toBeAttached();
  expect(await liveTrackWidth(page)).toBe(1920);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(dialog.locator('[data-pixel-label]')).toHaveText('800万');
  await expect(dialog.getByRole('switch', { name: '网格线' })).toHaveAttribute('aria-checked', 'true');
  await expect(dialog.getByRole('switch', { name: '声音开关' })).toHaveAttribute('aria-checked', 'true');
  await expect(dialog.getByRole('switch', { name: '闪光灯' })).toHaveAttribute('aria-checked', 'false');
});

test('a picture is written under the storage root and the missing recognition page is pushed harmlessly', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Runs before the app's own scripts, so the preferences are there when the app first reads them
  // and play is already wrapped.
  await page.addInitScript(() => {
    localStorage.setItem('prefs.key_open_camera_voice', JSON.stringify({ kind: 'bool', value: true }));
    // Automatic flash: the camera's own photo where it offers that light, else the preview frame.
    localStorage.setItem('prefs.key_camera_flash', JSON.stringify({ kind: 'int', value: 1 }));
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    // Records the address, then calls the real play on the same element so that playback goes on.
    // Other media may pass through here too, hence the filter on .m4a below.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      return play.call(this);
    };
  });
  await openCameraPage(page);
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('camera-page.png') });
  await page.getByRole('button', { name: '拍照' }).click();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        // A missing folder makes the call reject; null then yields an empty list and the poll
        // tries again.
        const folder = await root.getDirectoryHandle('camera').catch(() => null);
        if (!folder) return [];
        const names: string[] = [];
        for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
        return names;
      }),
    )
    .toEqual([expect.stringMatching(/^\d{13}\.jpg$/)]);
  // The shutter sound is the app's own asset.
  const played = await page.evaluate(() =>
    (window as unknown as { __played: string[] }).__played.filter((src) => src.endsWith('.m4a')),
  );
  expect(played).toEqual([expect.stringMatching(/\/assets\/shutter_sound\.m4a$/)]);
  expect((await page.request.get(played[0])).ok()).toBe(true);
  // The page stays: "/recognitionCategory" is not a route of this app.
  await expect(page.locator('[data-page="camera"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('closing the camera page stops every track it opened', async ({ page }) => {
  await openCameraPage(page);
  await page.getByRole('button', { name: '设置' }).click();
  // Changing the resolution makes the page open a second stream, so closing is tested after a
  // switch and not just with the first stream.
  await page.locator('[data-setting-row="pixel"]').click();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => liveTrackWidth(page)).toBe(1920);
  const states = await trackStates(page);
  expect(states.filter((s) => s === 'live')).toHaveLength(1);
  await page.evaluate(() => window.__app!.nav.back());
  await expect(page.locator('[data-page="camera"]')).toHaveCount(0);
  // An empty list would pass every() too, but the live track found above shows that the list has
  // entries.
  await expect.poll(async () => (await trackStates(page)).every((s) => s === 'ended')).toBe(true);
});

test('album import stores the picked picture under an app-made name inside the storage root', async ({ page }) => {
  await openCameraPage(page);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册导入').click();
  // The picked name has parent-folder steps and a space. None of that may reach the stored name,
  // which is expected to be 13 digits plus the extension.
  await (
    await chooser
  ).setFiles({ name: '../../evil name.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('album').catch(() => null);
        const names: string[] = [];
        if (folder)
          for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
        return names;
      }),
    )
    .toEqual([expect.stringMatching(/^\d{13}\.png$/)]);
  await expect(page.locator('[data-page="camera"]')).toBeVisible();
});

test('without a camera in its arguments the page says so and opens no camera', async ({ page }) => {
  await openBlank(page);
  // No probe is made here, unlike in openCameraPage, so the empty track list below speaks for the
  // page alone.
  await page.evaluate(() => void window.__app!.nav.toNamed('/cameraPage', { recognitionType: 4, title: '' }));
  await expect(page.getByText('未指定相机，无法打开')).toBeVisible();
  expect(await trackStates(page)).toEqual([]);
  await page.evaluate(() => window.__app!.nav.back());
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
});
