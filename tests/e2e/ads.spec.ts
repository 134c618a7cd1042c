/*
 * Drives the ad test page against the ad host that the web build puts on `window`, covering feed
 * slots, rewarded videos, interstitials and the splash. Each test opens the page through
 * `openAdsPage` with the host settings for its case, then triggers an ad or looks at the slots.
 * Results are read from three places: the placeholders in the document, the calls and events the
 * host recorded, and the counters the test page keeps on the root element. The settings must be in
 * place before the app loads, so a test cannot change them by calling the helper's steps in
 * another order.
 */
import { test, expect, type Page } from '@playwright/test';
import { framesLater } from './camera-support';
import { pressBack } from './startup-support';

/**
 * Loosely typed on purpose of passing through: the keys travel to the page as they are, and the
 * compiler does not check their names.
 */
type HostSettings = Record<string, unknown>;

async function openAdsPage(page: Page, settings: HostSettings = {}): Promise<void> {
  // An init script runs before the page's own scripts, so the settings are already on `window`
  // when the app starts. It must be registered before `goto`.
  await page.addInitScript((s) => {
    (window as unknown as { __adHostSettings: HostSettings }).__adHostSettings = s;
  }, settings);
  await page.goto('/');
  await page.waitForFunction(() => document.documentElement.dataset.e2eAds === 'ready');
  await page.evaluate(() => {
    const w = window as unknown as { __app: { nav: { toNamed(name: string): Promise<unknown> } } };
    void w.__app.nav.toNamed('/__e2e/ads');
  });
  await expect(page.locator('[data-page="e2e-ads"]')).toBeVisible();
}

/**
 * The key is appended as it stands: 'reward' reads `dataset.adRanreward`. The value is a string,
 * and undefined means the action has not run yet.
 */
function ranCount(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate((k) => document.documentElement.dataset[`adRan${k}`], key);
}

/**
 * Gives the arguments of the calls recorded for one method up to now. The list is a snapshot, so
 * comparing "before" and "after" needs two reads.
 */
function hostCalls(page: Page, method: string): Promise<unknown[]> {
  return page.evaluate((m) => {
    const w = window as unknown as { __adHost: { calls(method: string): Array<{ args: unknown }> } };
    return w.__adHost.calls(m).map((c) => c.args);
  }, method);
}

test('a feed slot shows the host placeholder at the height it reported', async ({ page }) => {
  await openAdsPage(page);
  const slot = page.locator('[data-testid="feed-box"] [data-testid="feed-ad-slot"]');
  await expect(slot.locator('[data-testid="ad-feed-card"]')).toBeVisible();
  await expect(slot.getByText('广告')).toBeVisible();
  // The id ties this slot to its entries in the host's records: its channel, its view and its
  // reported height.
  const adUUID = await slot.getAttribute('data-ad-uuid');
  // The height is undefined until the host has reported one, so the test polls before reading it.
  // The `?? ''` only satisfies the types.
  await expect
    .poll(() =>
      page.evaluate(
        (id) =>
          (window as unknown as { __adHost: { feedHeight(id: string): number | undefined } }).__adHost.feedHeight(
            id ?? '',
          ),
        adUUID,
      ),
    )
    .toBeGreaterThan(50);
  const reported = await page.evaluate(
    (id) => (window as unknown as { __adHost: { feedHeight(id: string): number } }).__adHost.feedHeight(id ?? ''),
    adUUID,
  );
  // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
  // layout rounding.
  await expect.poll(async () => (await slot.boundingBox())?.height).toBeCloseTo(reported, 0);
  // The width sent to the view is the slot's width as a double text (375 - 12 - 12).
  const setups = await hostCalls(page, 'createChannelAndRegisterPlatformView');
  // The channel name is the fixed prefix followed by the slot's id.
  expect(setups).toContainEqual({ channelName: `feedChannel${adUUID}` });
  const views = await page.evaluate(() =>
    (window as unknown as { __adHost: { feedViews(): unknown[] } }).__adHost.feedViews(),
  );
  expect(views).toContainEqual({ adUUID, width: '351.0' });
  // A slot inside a scaled box still sends its layout width.
  const scaledId = await page
    .locator('[data-testid="scaled-feed-box"] [data-testid="feed-ad-slot"]')
    .getAttribute('data-ad-uuid');
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __adHost: { feedViews(): unknown[] } }).__adHost.feedViews()),
    )
    .toContainEqual({ adUUID: scaledId, width: '300.0' });

  // The list: item 0, item 1, a feed slot, item 2.
  const grid = page.locator('[data-testid="grid-with-ads"]');
  await expect(grid.getByText('item 2')).toBeVisible();
  await expect(grid.locator('[data-testid="feed-ad-slot"]')).toHaveCount(1);
  // Flattens the grid to its visible order. Leaf divs and the slot itself are kept, the slot
  // becomes 'ad' and the rest become their text; the last filter then drops everything that is
  // neither 'ad' nor an item, such as the texts inside the ad card.
  const order = await grid.evaluate((el) =>
    [...el.querySelectorAll('[data-testid="feed-ad-slot"], div')]
      .filter((n) => n.children.length === 0 || n.getAttribute('data-testid') === 'feed-ad-slot')
      .map((n) => (n.getAttribute('data-testid') === 'feed-ad-slot' ? 'ad' : n.textContent))
      .filter((t) => t === 'ad' || /^item/.test(t ?? '')),
  );
  expect(order).toEqual(['item 0', 'item 1', 'ad', 'item 2']);
  await expect(page.locator('[data-testid="play-icon"]')).toBeVisible();
  const empty = page.getByTestId('empty-grid-box');
  await expect(empty.getByText('暂无数据')).toBeVisible();
  // A grid without items still shows one slot beside its empty text.
  await expect(empty.locator('[data-testid="feed-ad-slot"]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/ads-feed.png' });

  // Coming back from the background rebuilds the slots but requests no new ads.
  const before = (await hostCalls(page, 'createChannelAndRegisterPlatformView')).length;
  const checksBefore = (await hostCalls(page, 'isOnlySplashAd')).length;
  // Plays one trip to the background and back. `visibilityState` is normally read-only, so it is
  // redefined on the document; `configurable` allows the second pass to redefine it again. The
  // event has to be sent by hand, since the browser's own state has not changed.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  // The checks below expect that nothing new happened, and polling would pass at once on the old
  // numbers. Some frames must go by first, to give a wrong request time to appear.
  await framesLater(page);
  expect((await hostCalls(page, 'createChannelAndRegisterPlatformView')).length).toBe(before);
  // The slot's show check was made once, when it was created.
  // (The main frame beneath may ask once for its own interstitial on resume.)
  expect((await hostCalls(page, 'isOnlySplashAd')).length).toBeLessThanOrEqual(checksBefore + 1);
  // The same id after the rebuild means the slot kept its ad.
  await expect(slot).toHaveAttribute('data-ad-uuid', adUUID ?? '');
  await expect.poll(async () => (await slot.boundingBox())?.height).toBeCloseTo(reported, 0);
  expect(
    await page.evaluate(() =>
      (
        window as unknown as { __adHost: { host: { invokeMethod(c: string, m: string): Promise<unknown> } } }
      ).__adHost.host.invokeMethod('nuvola_gromore_ads', 'isBackground'),
    ),
  ).toBe(true);

  // Dismissing the ad collapses its slot to a hairline.
  await slot.locator('[data-testid="ad-feed-close"]').click();
  // `?? 0` lets a slot that has no box any more count as collapsed too.
  await expect.poll(async () => (await slot.boundingBox())?.height ?? 0).toBeLessThan(1);
});

test('a rewarded action runs once the video closes', async ({ page }) => {
  await openAdsPage(page, { autoClose: false, countdown: 1 });
  // `exact` is needed because names match by substring otherwise, and 'reward' would also find the
  // 'render reward' button.
  await page.getByRole('button', { name: 'reward', exact: true }).click();
  const video = page.locator('[data-testid="ad-reward"]');
  await expect(video).toBeVisible();
  await expect(video.getByText('广告')).toBeVisible();
  await page.screenshot({ path: 'test-results/ads-reward.png' });
  // Checked while the video is still up: the action must wait for the close.
  expect(await ranCount(page, 'reward')).toBeUndefined();
  await video.locator('[data-testid="ad-close"]').click();
  await expect(video).toHaveCount(0);
  await expect.poll(() => ranCount(page, 'reward')).toBe('1');
  // Comparing the whole list also proves that the video was requested exactly once.
  expect(await hostCalls(page, 'showRewardVideoAd')).toEqual([
    expect.objectContaining({ forceShowBlackAd: false, isShowErrorToast: false, isShowBusinessId: true }),
  ]);
});

test('a rewarded action also runs, once, after an invalid video', async ({ page }) => {
  await openAdsPage(page, { invalidReward: true });
  await page.getByRole('button', { name: 'render reward' }).click();
  await expect.poll(() => ranCount(page, 'reward')).toBe('1');
  await expect(page.locator('[data-testid="ad-reward"]')).toHaveCount(0);
  // A late close for the same video must not run the action again.
  const adUUID = ((await hostCalls(page, 'showRewardVideoAd'))[0] as { adUUID: string }).adUUID;
  // Sends a close event straight from the host, without any video on screen.
  await page.evaluate((id) => {
    const w = window as unknown as { __adHost: { emit(e: unknown): void } };
    w.__adHost.emit({ action: 'onClose', adType: 'rewardType', adUUID: id, argument: {} });
  }, adUUID);
  // The count is expected to stay at '1', so the late event gets some frames to take effect before
  // it is read.
  await framesLater(page);
  expect(await ranCount(page, 'reward')).toBe('1');
});

test('an interstitial action runs after it closes', async ({ page }) => {
  await openAdsPage(page, { autoClose: false, countdown: 0 });
  await page.getByRole('button', { name: 'interstitial' }).click();
  const card = page.locator('[data-testid="ad-interstitial"]');
  await expect(card.getByText('广告')).toBeVisible();
  await page.screenshot({ path: 'test-results/ads-interstitial.png' });
  // As with the video, nothing may run while the card is still open.
  expect(await ranCount(page, 'interstitial')).toBeUndefined();
  await card.locator('[data-testid="ad-close"]').click();
  await expect.poll(() => ranCount(page, 'interstitial')).toBe('1');
});

test('the splash placeholder reports show and finish when skipped', async ({ page }) => {
  await openAdsPage(page, { countdown: 5 });
  await page.evaluate(() => {
    const w = window as unknown as {
      __adHost: { host: { invokeMethod(c: string, m: string, a: unknown): Promise<unknown> } };
    };
    // Calls the host directly, not through a button of the page. The test picks the id itself so
    // that it can find its own events afterwards, and the promise is dropped so that the splash
    // can be worked while the call is pending.
    void w.__adHost.host.invokeMethod('nuvola_gromore_ads', 'showSplashAd', {
      adUUID: 'splash-e2e',
      backgroundResource: 'packages/channel_gdrt/assets/images/ic_bg_splash.png',
    });
  });
  const splash = page.locator('[data-testid="ad-splash"]');
  // The number is the `countdown` of 5 set above, seen before it has gone down.
  await expect(splash.getByText('跳过 5')).toBeVisible();
  await page.screenshot({ path: 'test-results/ads-splash.png' });
  await splash.locator('[data-testid="ad-close"]').click();
  await expect(splash).toHaveCount(0);
  const events = await page.evaluate(() =>
    (
      window as unknown as { __adHost: { host: { events: Array<{ adUUID: string; action: string }> } } }
    ).__adHost.host.events
      .filter((e) => e.adUUID === 'splash-e2e')
      .map((e) => e.action),
  );
  // Both the order and the number of events are fixed: one show, then one finish, with nothing
  // else for this id.
  expect(events).toEqual(['onShow', 'onFinished']);
});

test('no fill runs an interstitial action at once', async ({ page }) => {
  await openAdsPage(page, { noFill: true });
  await page.getByRole('button', { name: 'interstitial' }).click();
  // With no ad to show, the action must still run, or the user's tap would lead nowhere.
  await expect.poll(() => ranCount(page, 'interstitial')).toBe('1');
  await expect(page.locator('[data-testid="ad-interstitial"]')).toHaveCount(0);
});

test('only-splash mode shows no slots or play icons and runs gated actions at once', async ({ page }) => {
  await openAdsPage(page, { onlySplash: true });
  await expect(page.getByTestId('flags')).toHaveText('feed:false');
  // Waiting for the last item first matters: on a page not yet drawn, the counts of 0 below would
  // pass without proving anything.
  await expect(page.getByText('item 2')).toBeVisible();
  await expect(page.locator('[data-testid="feed-ad-slot"]')).toHaveCount(0);
  await expect(page.locator('[data-testid="play-icon"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'reward', exact: true }).click();
  await expect.poll(() => ranCount(page, 'reward')).toBe('1');
  // The action ran without the host ever being asked for a video.
  expect(await hostCalls(page, 'showRewardVideoAd')).toEqual([]);
});

test('a blacklisted user sees no feed slots', async ({ page }) => {
  await openAdsPage(page, { role: 'blacklisted' });
  // The flag text shows that the page has been drawn with its decision made, so the missing slots
  // below mean something.
  await expect(page.getByTestId('flags')).toHaveText('feed:false');
  await expect(page.locator('[data-testid="feed-ad-slot"]')).toHaveCount(0);
});

test.describe('a feed slot without a usable height ends at 1w', () => {
  // `as const` keeps each entry a name and settings pair. Both cases end at the same final height,
  // but reach it differently: one through a report of 0, the other through no report at all.
  for (const [name, settings] of [
    ['a render report of 0', { feedAspect: 0 }],
    ['no render report', { noFill: true }],
  ] as const) {
    test(name, async ({ page }) => {
      await openAdsPage(page, settings);
      const slot = page.locator('[data-testid="feed-box"] [data-testid="feed-ad-slot"]');
      // Waits for a non-empty id before reading it, because the read on the next line does not
      // retry.
      await expect(slot).toHaveAttribute('data-ad-uuid', /.+/);
      const adUUID = (await slot.getAttribute('data-ad-uuid')) ?? '';
      // The view was made; give the host time to report.
      await expect
        .poll(() =>
          page.evaluate(
            () => (window as unknown as { __adHost: { feedViews(): unknown[] } }).__adHost.feedViews().length,
          ),
        )
        .toBeGreaterThan(0);
      // A report of 0 differs from none: `feedHeight` must become 0 here, where undefined would
      // mean that nothing has arrived.
      if (name === 'a render report of 0') {
        await expect
          .poll(() =>
            page.evaluate(
              (id) =>
                (window as unknown as { __adHost: { feedHeight(id: string): number | undefined } }).__adHost.feedHeight(
                  id,
                ),
              adUUID,
            ),
          )
          .toBe(0);
      }
      if (name === 'no render report') {
        // The card's expected height stays free while an answer may still come, then the slot gives it back.
        expect((await slot.boundingBox())?.height).toBeGreaterThan(100);
        // The slot shrinks only after a wait, so this poll gets 10 seconds, more than Playwright's
        // default of 5.
        await expect.poll(async () => (await slot.boundingBox())?.height, { timeout: 10_000 }).toBeLessThan(2);
      }
      // 1w on the 375-unit canvas of a 375 px wide screen.
      expect((await slot.boundingBox())?.height).toBeCloseTo(1, 1);
    });
  }
});

test('the back key during a rewarded video leaves the page under it, and works again once it closed', async ({
  page,
}) => {
  await openAdsPage(page, { autoClose: false, countdown: 1 });
  await page.getByRole('button', { name: 'reward', exact: true }).click();
  const video = page.locator('[data-testid="ad-reward"]');
  await expect(video).toBeVisible();
  // Back is pressed with the video open; both the page and the video must still be there
  // afterwards.
  await pressBack(page);
  await expect(page.locator('[data-page="e2e-ads"]')).toBeVisible();
  await expect(video).toBeVisible();
  await video.locator('[data-testid="ad-close"]').click();
  // The action running shows that the close has been handled, so the back that follows acts on the
  // page and must remove it.
  await expect.poll(() => ranCount(page, 'reward')).toBe('1');
  await page.evaluate(() => history.back());
  await expect(page.locator('[data-page="e2e-ads"]')).toHaveCount(0);
});
