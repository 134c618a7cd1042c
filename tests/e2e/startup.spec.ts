/*
 * Walks the start-up chain from the splash to the main frame: consent, splash ad, then a queue of
 * interstitial, guide and consent tasks whose make-up depends on stored consent and the day the
 * guide was last taken. `openApp` seeds preferences and ad host settings before the app loads, so
 * they decide which path a test follows. The checks then compare visible dialogs with the started
 * tasks, the calls the ad host recorded, the route stack and the stored preferences. The last
 * group covers tab interstitials and leaving the app by back.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  callCount,
  consentStored,
  GUIDE_TIME_KEY,
  guideTakenAt,
  hostCalls,
  openApp,
  PRIVACY_KEY,
  pressBack,
  routeNames,
  startTasks,
  storedPref,
  waitForQueue,
} from './startup-support';
import { framesLater } from './camera-support';

const consent = (page: Page) => page.getByTestId('privacy-dialog');
const guide = (page: Page) => page.getByTestId('guide-dialog');

test('fresh install, "showYinSi": consent on the splash, splash ad, then interstitial, guide, interstitial, consent', async ({
  page,
}) => {
  // With no preferences seeded, neither consent nor a guide day is stored, which is what makes
  // this a fresh install.
  await openApp(page);
  await expect(page.locator('[data-page="splash"]')).toBeVisible();
  await expect(consent(page)).toBeVisible();
  await expect(consent(page)).toHaveAttribute('data-layout', 'plain');
  await expect(consent(page).getByText('隐私保护指引概要')).toBeVisible();
  await expect(consent(page).getByText(/^感谢您使用.+（.+）$/)).toBeVisible();
  await expect(consent(page).getByText(/^摄像头权限：/)).toBeAttached();
  // No feed ad under the card on the splash.
  await expect(consent(page).locator('[data-testid="feed-ad-slot"]')).toHaveCount(0);
  await expect(page.getByText('正在加载中…')).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-consent-splash.png' });

  // Neither back nor a tap outside closes it.
  await page.mouse.click(10, 10);
  // `pressBack` returns only after the app has handled the press and restored its history entry,
  // so the dialog is not checked too early.
  await pressBack(page);
  await expect(consent(page)).toBeVisible();
  expect(await callCount(page, 'acceptedAgreementForSplash')).toBe(0);

  await consent(page).getByTestId('privacy-agree').click();
  // The agreed state shows only while the dialog is still on its way out, so it has to be caught
  // before waiting for the dialog to disappear.
  await expect(consent(page).locator('[data-agreed="true"]')).toBeVisible();
  await expect(consent(page)).toHaveCount(0);
  await expect.poll(() => storedPref(page, PRIVACY_KEY)).toBe(true);
  expect(await callCount(page, 'acceptedAgreementForSplash')).toBe(1);
  expect(await callCount(page, 'showSplashAd')).toBe(1);

  // Fresh day: the guide comes after the first interstitial.
  await expect(guide(page)).toBeVisible();
  // "/main" has taken the splash's place at the bottom of the stack, and the guide lies on it as a
  // route of its own.
  expect(await routeNames(page)).toEqual(['/main', 'dialog']);
  await expect(guide(page).getByTestId('guide-countdown')).toHaveText('3');
  await expect(guide(page).getByText('Quorvex')).toBeVisible();
  await expect(guide(page).getByTestId('guide-app-name')).not.toHaveText('');
  await page.screenshot({ path: 'test-results/startup-guide.png' });
  await pressBack(page);
  await expect(guide(page)).toBeVisible();

  await guide(page).getByTestId('guide-sure').click();
  await expect(guide(page)).toHaveCount(0);
  // The button stores the time the guide was taken; the clock is not fixed here, so any number
  // will do.
  await expect.poll(() => storedPref(page, GUIDE_TIME_KEY)).toEqual(expect.any(Number));
  await waitForQueue(page, ['interstitial', 'guide', 'interstitial', 'privacy']);
  expect(await callCount(page, 'showInterstitialAd')).toBe(2);
  expect(await callCount(page, 'showRewardVideoAd')).toBe(1);
  // Consent was stored on the splash: the consent task shows nothing.
  await expect(consent(page)).toHaveCount(0);
  await expect(page.locator('[data-page="home"]')).toBeVisible();
});

test('"startover" without consent: the consent dialog is the queue\'s fourth task, with a feed ad, and the SDK is not told', async ({
  page,
}) => {
  // With this answer the app reaches the main frame without asking for consent on the splash,
  // which leaves the question to the queue.
  await openApp(page, { settings: { initAdAnswer: 'startover' } });
  await expect(page.locator('[data-page="main"]')).toBeVisible();
  await expect(guide(page)).toBeVisible();
  // The close icon follows the countdown and does not store the day.
  await expect(guide(page).getByTestId('guide-close')).toBeVisible({ timeout: 5000 });
  await guide(page).getByTestId('guide-close').click();
  await expect(consent(page)).toBeVisible();
  // A task is listed when it starts, not when it ends: "privacy" is already here while its dialog
  // waits for an answer.
  expect(await startTasks(page)).toEqual(['interstitial', 'guide', 'interstitial', 'privacy']);
  await expect(consent(page).locator('[data-testid="feed-ad-slot"]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/startup-consent-main.png' });
  await consent(page).getByTestId('privacy-agree').click();
  await expect(consent(page)).toHaveCount(0);
  await expect.poll(() => storedPref(page, PRIVACY_KEY)).toBe(true);
  // Closing by the icon leaves no guide day behind, unlike the guide's main button in the test
  // above.
  expect(await storedPref(page, GUIDE_TIME_KEY)).toBeNull();
  expect(await callCount(page, 'acceptedAgreementForSplash')).toBe(0);
  // The first `initAd` call goes out before the user has answered, so it reports no agreement; the
  // channel is the one in the served project configuration.
  expect((await hostCalls(page, 'initAd'))[0]).toMatchObject({ isAgreement: false, channel: '001' });
});

test('"不同意" ends the app with exit code 0 and stores nothing', async ({ page }) => {
  await openApp(page);
  await consent(page).getByTestId('privacy-disagree').click();
  await expect(page.locator('[data-app-closed="true"]')).toBeVisible();
  // The closed marker is awaited first, since the exit code is read only once.
  expect(await page.evaluate(() => (window as unknown as { __exitCode?: number }).__exitCode)).toBe(0);
  expect(await storedPref(page, PRIVACY_KEY)).toBeNull();
});

test('strict layout for channel "003" and a blacklisted user: tick first, links open above the dialog', async ({
  page,
}) => {
  // Has to be in place before `openApp`, because the app fetches its channel while starting.
  await page.route('**/project_config.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"channel":"003"}' }),
  );
  await openApp(page, { settings: { role: 'blacklisted' } });
  await expect(consent(page)).toHaveAttribute('data-layout', 'strict');
  await page.screenshot({ path: 'test-results/startup-consent-strict.png' });
  await consent(page).getByTestId('privacy-agree').click();
  await expect(page.locator('[data-toast]').getByText('请先同意协议')).toBeVisible();
  await expect(consent(page)).toBeVisible();

  await consent(page).getByRole('button', { name: '《用户协议》' }).click();
  // The link's page opens on top of the dialog, not in place of it, so going back removes one
  // entry and the same dialog is there again.
  await expect.poll(() => routeNames(page)).toEqual(['/splash', 'dialog', '/webViewPage']);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/splash', 'dialog']);
  // Opening the agreement does not count as ticking the box, whereas tapping the full version
  // below does.
  await expect(consent(page).getByTestId('privacy-checkbox')).toHaveAttribute('alt', '未勾选');

  await consent(page).getByText('查看完整版').click();
  await expect(consent(page).getByTestId('privacy-checkbox')).toHaveAttribute('alt', '已勾选');
  // A double tap agrees once: one word to the SDK, one splash ad.
  await consent(page).getByTestId('privacy-agree').dblclick();
  await expect(consent(page)).toHaveCount(0);
  await expect.poll(() => storedPref(page, PRIVACY_KEY)).toBe(true);
  // Polled because the splash ad may be requested after the dialog has gone; the single count also
  // shows that the second tap was ignored.
  await expect.poll(() => callCount(page, 'showSplashAd')).toBe(1);
  expect(await callCount(page, 'acceptedAgreementForSplash')).toBe(1);
  // A blacklisted user gets the guide's close icon at once.
  await expect(guide(page).getByTestId('guide-close')).toBeVisible();
  await expect(guide(page).getByTestId('guide-countdown')).toHaveCount(0);
});

test.describe('the queue by the stored guide day', () => {
  // The browser runs in Asia/Shanghai: the days are that zone's days.
  const at = (text: string) => new Date(text + '+08:00').getTime();
  const now = at('2026-12-21T10:00:00');

  test('guide taken earlier today and consent stored: interstitial, consent; a second splash end opens "/main" once', async ({
    page,
  }) => {
    // Set before the app loads, so that its first look at the date already sees this day. Only the
    // date stands still; timers go on running.
    await page.clock.setFixedTime(now);
    await openApp(page, { prefs: { ...consentStored, ...guideTakenAt(at('2026-12-21T00:10:00')) } });
    await waitForQueue(page, ['interstitial', 'privacy']);
    await expect(guide(page)).toHaveCount(0);
    await expect(consent(page)).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/main']);

    // The repeated event carries the id of the splash ad really shown, so it reads as that same ad
    // finishing a second time.
    const splashId = String((await hostCalls(page, 'showSplashAd'))[0].adUUID);
    await page.evaluate((id) => {
      const host = (window as unknown as { __adHost: { emit(e: unknown): void } }).__adHost;
      host.emit({ action: 'onFinished', adUUID: id, adType: 'coldSplashType', argument: {} });
    }, splashId);
    // Nothing visible should follow, so there is nothing to wait for; a few frames give a wrong
    // second navigation time to show up.
    await framesLater(page);
    expect(await routeNames(page)).toEqual(['/main']);
    await expect(page.locator('[data-page="main"]')).toHaveCount(1);
    // The splash's layer leaves the page once "/main" has replaced it.
    await expect(page.locator('[data-route="/splash"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/startup-home.png' });
  });

  test('guide taken today without consent: interstitial, consent, interstitial', async ({ page }) => {
    await page.clock.setFixedTime(now);
    await openApp(page, { settings: { initAdAnswer: 'startover' }, prefs: guideTakenAt(at('2026-12-21T08:00:00')) });
    await expect(consent(page)).toBeVisible();
    // The second interstitial is not listed yet: it starts only after the consent dialog has been
    // answered.
    expect(await startTasks(page)).toEqual(['interstitial', 'privacy']);
    await consent(page).getByTestId('privacy-agree').click();
    await waitForQueue(page, ['interstitial', 'privacy', 'interstitial']);
    expect(await callCount(page, 'showInterstitialAd')).toBe(2);
  });

  test('a guide day of yesterday 23:59 shows the guide again', async ({ page }) => {
    await page.clock.setFixedTime(now);
    // This is only ten hours and one minute before `now`, so the calendar day decides, not a span
    // of 24 hours.
    await openApp(page, { prefs: { ...consentStored, ...guideTakenAt(at('2026-12-20T23:59:00')) } });
    await expect(guide(page)).toBeVisible();
  });
});

test.describe('the main frame', () => {
  // Consent and a guide time of today keep both dialogs away, so the queue ends by itself and the
  // main frame is free for taps.
  const ready = { ...consentStored, ...guideTakenAt(Date.now()) };

  test('first tab visits show one interstitial each; coming back from the background resets them', async ({ page }) => {
    await openApp(page, { prefs: ready, settings: { background: 'true' } });
    await waitForQueue(page, ['interstitial', 'privacy']);
    // Start-up shows an interstitial of its own, so the later counts are taken relative to this
    // one. If it is 1, the steps below lead to 2 for the tools tab, 3 for settings, 4 on return
    // and 5 for tools again.
    const base = await callCount(page, 'showInterstitialAd');
    const tab = (name: string) => page.getByRole('tab', { name });
    await tab('工具').click();
    await expect(tab('工具')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => callCount(page, 'showInterstitialAd')).toBe(base + 1);
    await tab('扫码').click();
    await tab('工具').click();
    await framesLater(page);
    expect(await callCount(page, 'showInterstitialAd')).toBe(base + 1);
    // A first visit's interstitial comes by the same road: one the revisit had asked for would be here first.
    await tab('设置').click();
    await expect.poll(() => callCount(page, 'showInterstitialAd')).toBe(base + 2);

    // Hidden, then visible again, with the SDK reporting the background.
    await page.evaluate(() => {
      const set = (state: string) => {
        // Headless pages do not go into the background by themselves, so the state is faked and
        // the event sent by hand. `configurable` lets the second call redefine the property.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      set('hidden');
      set('visible');
    });
    // The tab on screen counts as visited anew at once, without a tap; the tools tab follows when
    // it is next opened.
    await expect.poll(() => callCount(page, 'showInterstitialAd')).toBe(base + 3);
    await tab('工具').click();
    await expect.poll(() => callCount(page, 'showInterstitialAd')).toBe(base + 4);
  });

  test('back once shows "再次点击退出应用"; twice within 2.5 s leaves the app', async ({ page }) => {
    await openApp(page, { prefs: ready });
    await waitForQueue(page, ['interstitial', 'privacy']);
    await page.goBack();
    await expect(page.locator('[data-toast]').getByText('再次点击退出应用')).toBeVisible();
    await expect(page.locator('[data-page="main"]')).toBeVisible();
    // Must come within 2.5 seconds of the first press, so slow steps between the two would break
    // the test.
    await page.goBack();
    await expect(page.locator('[data-app-closed="true"]')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __exitCode?: number }).__exitCode)).toBe(0);
  });
});
