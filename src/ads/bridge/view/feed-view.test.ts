/*
 * Checks how widths are turned into text for the platform side, and how calls arriving on a feed
 * ad's channel reach its callbacks. Each channel test calls open, which attaches a handler to
 * "feedChannelx" and returns the list that its callbacks write to. callAppHandler then stands in
 * for the native side, and the test compares the list with what was sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callAppHandler } from '../../../platform/channels';
import { GromoreFeedCallback } from '../callback/gromore-feed-callback';
import { GromoreMethodChannelHandler } from '../callback/gromore-method-channel-handler';
import { LogUtil } from '../util/log-util';
import { doubleText } from '../../../platform/platform-views/index';

LogUtil.enabled = false;

describe('doubleText', () => {
  // Whole numbers must gain a decimal part (360 becomes "360.0"), while a fraction such as 343.5
  // keeps its digits.
  it.each([
    [360, '360.0'],
    [351, '351.0'],
    [343.5, '343.5'],
    [0.1, '0.1'],
    [0, '0.0'],
  ])('%d is sent as %s', (value, text) => expect(doubleText(value)).toBe(text));
});

describe('feed view channel', () => {
  let handler: GromoreMethodChannelHandler | null = null;
  // The variable holds the handler opened last, so this releases the shared channel name before
  // the next test.
  afterEach(() => handler?.dispose());

  function open() {
    const seen: Array<number | 'cancel'> = [];
    const callback = new GromoreFeedCallback({
      onRenderSuccess: (h) => seen.push(h),
      onCancel: () => seen.push('cancel'),
    });
    handler = new GromoreMethodChannelHandler('feedChannelx', callback);
    return seen;
  }

  it('forwards render reports and cancels; other names do nothing', async () => {
    const seen = open();
    await callAppHandler('feedChannelx', 'onRenderSuccess', { height: 180.5 });
    for (const name of [
      'onAdClick',
      'onAdShow',
      'onRenderFail',
      'onSelected',
      'onShow',
      'onAdTerminate',
      'onWhatever',
    ]) {
      // An ignored name resolves to null instead of rejecting, and the final list shows that none
      // of the seven reached a callback.
      await expect(callAppHandler('feedChannelx', name, {})).resolves.toBeNull();
    }
    await callAppHandler('feedChannelx', 'onCancel');
    expect(seen).toEqual([180.5, 'cancel']);
  });

  it.each([[{}], [{ height: '180' }], [null]])('a render report %j fails towards the platform side', async (args) => {
    const seen = open();
    await expect(callAppHandler('feedChannelx', 'onRenderSuccess', args)).rejects.toThrow();
    expect(seen).toEqual([]);
  });

  it('a later handler for the same channel replaces the earlier one', async () => {
    const first = open();
    const second: number[] = [];
    // The first handler is deliberately still open here, so height 90 must land in the second list
    // only.
    handler = new GromoreMethodChannelHandler(
      'feedChannelx',
      new GromoreFeedCallback({ onRenderSuccess: (h) => second.push(h) }),
    );
    await callAppHandler('feedChannelx', 'onRenderSuccess', { height: 90 });
    expect([first, second]).toEqual([[], [90]]);
  });
});
