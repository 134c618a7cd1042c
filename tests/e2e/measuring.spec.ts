/*
 * Drives the measuring tools in Chromium with a fake camera and compares what they display with
 * figures worked out from the pointer's travel. Before each test the camera permission is granted
 * and stream recording is installed, which later lets a test check that closing a tool ended its
 * tracks. A test opens a blank page, pushes a route, waits for the preview where the tool needs
 * one, drags or taps, and reads the result from text or data attributes. Ad requests are counted
 * through a host object in the page.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { chromiumArgs, chromiumExecutable } from './support/chromium';
import {
  FAKE_CAMERA_FLAGS,
  openBlank,
  recordCameraStreams,
  storageFolders,
  trackStates,
  transitionsSettled,
} from './camera-support';

test.use({ launchOptions: { executablePath: chromiumExecutable(), args: chromiumArgs(FAKE_CAMERA_FLAGS) } });

test.beforeEach(async ({ context, baseURL, page }) => {
  await context.grantPermissions(['camera'], { origin: baseURL });
  // Has to be in place before the test's own openBlank, because the release checks and the zoom
  // check read the tracks it recorded.
  await recordCameraStreams(page);
});

/** 1 dp on the 375-wide test phone. */
const DP = 375 / 360;

/** Opens a tool and waits for its page to come to rest: a drag started while it slides in lands on the page below. */
async function open(page: Page, route: string): Promise<void> {
  // `void` drops whatever toNamed returns, so evaluate does not wait on it; the two waits below
  // decide when the tool is open.
  await page.evaluate((name) => void window.__app!.nav.toNamed(name), route);
  await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
  await transitionsSettled(page);
}

/**
 * Passes only for a view in the "photo" state; a refused camera leaves the view in the "failed"
 * state, which the last test looks for.
 */
async function cameraReady(page: Page): Promise<void> {
  await expect(page.locator('[data-camera-view="photo"] [data-camera-preview]')).toBeVisible();
}

/**
 * Length of the ad host's call list for this one method. The set square test relies on it growing
 * across entries of the same page, while the other tools expect 0.
 */
function interstitialRequests(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { __adHost: { calls(m: string): unknown[] } }).__adHost.calls('showInterstitialAd').length,
  );
}

/** A finger's drag: the touch lands, then moves in eight steps, one a frame, and lifts. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Resolves on the page's next animation frame. Awaiting it after the press and after every move
  // spreads the gesture over frames instead of sending it in one burst.
  const nextFrame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await nextFrame();
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    // Every point is computed from the start rather than from the previous step, so rounding does
    // not build up: a drag from 100 to 140 visits 105, 110 and so on, and step 8 lands on 140.
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await nextFrame();
  }
  await page.mouse.up();
}

/**
 * Goes back, waits until the route has left the DOM, then polls until the recorded tracks have
 * ended. `every` is also true for an empty list, so callers wait for cameraReady first, which
 * makes sure there was a camera to release.
 */
async function closeAndCheckReleased(page: Page, route: string): Promise<void> {
  await page.evaluate(() => window.__app!.nav.back());
  await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
  await expect.poll(async () => (await trackStates(page)).every((s) => s === 'ended')).toBe(true);
}

test('ruler: the handle follows a drag and reads 70 dp as one centimetre, within its range', async ({ page }) => {
  await openBlank(page);
  await open(page, '/measuringRuler');
  const reading = page.locator('[data-ruler-reading]');
  const handle = page.locator('[data-ruler-handle]');
  await expect(reading).toHaveText('0.00cm');
  await expect(handle).toHaveCount(0);
  const area = (await page.locator('[data-ruler-drag]').boundingBox())!;
  const x = area.x + 120;
  const y = area.y + 5;

  // 70 dp is 70 * 375 / 360 = 72.92 px of travel.
  await drag(page, { x, y }, { x, y: y + 70 * DP });
  await expect(reading).toHaveText('1.00cm');
  await expect(handle).toBeVisible();
  const band = (await page.locator('[data-ruler-band]').boundingBox())!;
  // The band is 13 dp longer than the distance read: 70 + 13 = 83 dp, or 86.46 px. The same 13 dp
  // are taken off in the expected maximum below.
  expect(band.height).toBeCloseTo(83 * DP, 1);
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('ruler.png') });

  // Dragging up to the screen's top edge stops at zero instead of going negative, and at zero the
  // handle is removed again.
  await drag(page, { x, y: y + 40 }, { x, y: 0 });
  await expect(reading).toHaveText('0.00cm');
  await expect(handle).toHaveCount(0);

  // Two long drags down end 44 dp above the bottom of the 812-high screen.
  await drag(page, { x, y }, { x, y: 800 });
  await drag(page, { x, y: 400 }, { x, y: 811 });
  // In pixels: 812 - 45.83 - 13.54 = 752.63, divided by 72.92 per centimetre, gives 10.32cm.
  await expect(reading).toHaveText(`${((812 - 44 * DP - 13 * DP) / (70 * DP)).toFixed(2)}cm`);
  // No camera and no ad on this tool.
  expect(await trackStates(page)).toEqual([]);
  expect(await interstitialRequests(page)).toBe(0);
});

test('angle ruler: two pixels right add a degree, each drag goes on from the last angle, reset gives 90', async ({
  page,
}) => {
  await openBlank(page);
  await open(page, '/measuringAngleRuler');
  await cameraReady(page);
  const layer = page.locator('[data-angle-arm-layer]');
  await expect(layer).toHaveAttribute('data-angle', '90');
  // 40 px right is 20 degrees, so 90 becomes 110; the 20 px of downward travel count for nothing.
  await drag(page, { x: 100, y: 500 }, { x: 140, y: 520 });
  await expect(layer).toHaveAttribute('data-angle', '110');
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('angle-110.png') });
  // 10 px left takes off 5 degrees from the 110 already reached, despite the 200 px of upward
  // travel.
  await drag(page, { x: 200, y: 300 }, { x: 190, y: 100 });
  await expect(layer).toHaveAttribute('data-angle', '105');
  // 365 px left would take off 182.5 degrees; the angle stops at 0.
  await drag(page, { x: 370, y: 300 }, { x: 5, y: 300 });
  await expect(layer).toHaveAttribute('data-angle', '0');
  await page.getByRole('button', { name: '重置' }).click();
  await expect(layer).toHaveAttribute('data-angle', '90');
  expect(await interstitialRequests(page)).toBe(0);
  await closeAndCheckReleased(page, '/measuringAngleRuler');
});

test('set square: an interstitial on every entry, the square over the camera, released on close', async ({ page }) => {
  await openBlank(page);
  for (let entry = 1; entry <= 2; entry++) {
    await open(page, '/ZPMeasuringSetSquareRulerPage');
    // The page is not reloaded between entries, so the count equals the entry number: 1, then 2.
    // It is polled because the request may come after the page is already visible.
    await expect.poll(() => interstitialRequests(page)).toBe(entry);
    await cameraReady(page);
    await expect(page.locator('[data-set-square]')).toBeVisible();
    if (entry === 1) {
      await transitionsSettled(page);
      await page.screenshot({ path: test.info().outputPath('set-square.png') });
    }
    await closeAndCheckReleased(page, '/ZPMeasuringSetSquareRulerPage');
  }
});

test('magnifier: steps and slider within 0..10, the camera zoom follows, saving shows 照片已保存; no capture folder is made', async ({
  page,
}) => {
  await openBlank(page);
  await open(page, '/measuringMagnifier');
  await cameraReady(page);
  const row = page.locator('[data-magnifier-zoom]');
  // Zoom starts at its lower end, so stepping down leaves it at 0.
  await page.getByRole('button', { name: '缩小' }).click();
  await expect(row).toHaveAttribute('data-magnifier-zoom', '0');
  // Each press adds 0.5, so two presses make 1.
  await page.getByRole('button', { name: '放大' }).click();
  await page.getByRole('button', { name: '放大' }).click();
  await expect(row).toHaveAttribute('data-magnifier-zoom', '1');
  await page.getByRole('slider', { name: '放大倍数' }).fill('5');
  await expect(row).toHaveAttribute('data-magnifier-zoom', '5');
  const zoom = await page.evaluate(() => {
    const track = (window.__cameraStreams ?? [])
      .flatMap((s) => s.getVideoTracks())
      .find((t) => t.readyState === 'live');
    // Null when there is no live track or it reports no zoom range, and the comparison is then
    // skipped. With a range of 1 to 4, slider value 5 of 10 would expect 1 + 3 / 2 = 2.5.
    const range = (track?.getCapabilities() as { zoom?: { min: number; max: number } } | undefined)?.zoom;
    return range
      ? { expected: range.min + (range.max - range.min) / 2, actual: (track!.getSettings() as { zoom?: number }).zoom }
      : null;
  });
  // Where the camera offers a zoom range, the middle of the slider is the middle of that range.
  if (zoom)
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Read afresh on each poll, since a zoom change on a track takes effect asynchronously.
          const track = (window.__cameraStreams ?? [])
            .flatMap((s) => s.getVideoTracks())
            .find((t) => t.readyState === 'live');
          return track?.getSettings()?.zoom;
        }),
      )
      .toBeCloseTo(zoom.expected, 5);

  // Start listening before the click, or a quick download could fire its event unheard.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存照片' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^magnifier_\d+\.png$/);
  const saved = test.info().outputPath('magnifier-saved.png');
  // Saved to disk so its header can be read: bytes 1 to 3 of a PNG spell "PNG", after one
  // non-ASCII byte.
  await file.saveAs(saved);
  // A PNG of the camera view alone.
  expect(readFileSync(saved).subarray(1, 4).toString()).toBe('PNG');
  await expect(page.getByText('照片已保存')).toBeVisible();
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('magnifier.png') });
  expect(await interstitialRequests(page)).toBe(0);
  await closeAndCheckReleased(page, '/measuringMagnifier');
  const folders = await storageFolders(page);
  expect(folders).not.toContain('original');
  expect(folders).not.toContain('watermark');
});

test('without a camera the tools show no preview and no spinner, and their controls still work', async ({ page }) => {
  // Makes getUserMedia reject although beforeEach granted the permission. Init scripts run on
  // navigation, so this has to come before openBlank.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = async () => {
      throw new DOMException('Permission denied', 'NotAllowedError');
    };
  });
  await openBlank(page);
  await open(page, '/measuringAngleRuler');
  await expect(page.locator('[data-route="/measuringAngleRuler"] [data-camera-view="failed"]')).toBeAttached();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // 60 px right adds 30 degrees to the initial 90.
  await drag(page, { x: 100, y: 500 }, { x: 160, y: 500 });
  await expect(page.locator('[data-angle-arm-layer]')).toHaveAttribute('data-angle', '120');
  await page.evaluate(() => window.__app!.nav.back());

  // The angle ruler may still be sliding away.
  await open(page, '/measuringMagnifier');
  // Scoped to the route because the angle ruler may still be in the DOM with a failed view of its
  // own, and a locator matching two elements fails.
  await expect(page.locator('[data-route="/measuringMagnifier"] [data-camera-view="failed"]')).toBeAttached();
  await page.getByRole('button', { name: '放大' }).click();
  await expect(page.locator('[data-magnifier-zoom]')).toHaveAttribute('data-magnifier-zoom', '0.5');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存照片' }).click();
  await download;
  await expect(page.getByText('照片已保存')).toBeVisible();
});
