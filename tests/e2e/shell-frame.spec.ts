/*
 * Checks the outer shell: how the app frame reacts to the window size, that the channel settings,
 * manifest and icons are served, and that an automated visit registers no service worker. The
 * layout and worker tests load the page, while the asset test uses plain requests without one.
 */
import { test, expect } from '@playwright/test';

test('the app fills a phone window and sits in a centred phone frame on a desktop window', async ({ page }) => {
  await page.goto('/');
  const frame = page.locator('#app-frame');
  await expect(frame).toHaveAttribute('data-framed', 'false');
  expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#ffffff');

  await page.setViewportSize({ width: 1400, height: 900 });
  // Waiting for the attribute to flip comes first, because the box below is measured once and
  // could still be the phone layout.
  await expect(frame).toHaveAttribute('data-framed', 'true');
  const box = await frame.boundingBox();
  expect(box?.height).toBe(900);
  // At full height this stays close to the phone's proportions: 900 × 375 / 812 is about 415.6.
  // Centred, the frame starts at x = 492.
  expect(box?.width).toBe(416);
  expect(box?.x).toBe((1400 - 416) / 2);
  await page.screenshot({ path: 'test-results/shell-frame-desktop.png' });
});

test('the channel package and the manifest are served', async ({ request }) => {
  const config = await request.get('packages/channel_gdrt/assets/file/project_config.json');
  expect(await config.json()).toEqual({ channel: '001' });
  const manifest = await (await request.get('manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ orientation: 'portrait', display: 'standalone', theme_color: '#ffffff' });
  for (const icon of manifest.icons as Array<{ src: string }>) expect((await request.get(icon.src)).ok()).toBe(true);
  expect((await request.get('packages/channel_gdrt/assets/images/icon_common_black_back.png')).ok()).toBe(true);
});

test('no service worker under automation unless asked', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __swRegisters: number };
    w.__swRegisters = 0;
    // `register` needs its container as `this`, hence the bind. The wrapper counts and then passes
    // the call on, so a registration would still take its normal course.
    const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
    navigator.serviceWorker.register = (...args) => {
      w.__swRegisters += 1;
      return register(...args);
    };
  });
  await page.goto('/');
  await page.waitForLoadState('load');
  // The worker is registered, when it is, with the wiring once the splash shows; the hooks come after.
  await expect(page.locator('html[data-e2e-hooks="ready"]')).toBeAttached();
  // The counter catches an attempt even if it failed; the list below catches a registration
  // however it was made.
  expect(await page.evaluate(() => (window as unknown as { __swRegisters: number }).__swRegisters)).toBe(0);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
});
