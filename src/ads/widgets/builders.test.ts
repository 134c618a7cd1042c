/*
 * Tests the visibility rules of feed slots and play icons as plain functions, without rendering,
 * together with the row splitting and the log line of the page widgets. The logic helper obtains
 * the real controller and sets its flags directly, and the tests then pass it to the rule under
 * test. Since that controller is registered globally, it is deleted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../platform/state';
import { AdShowFeed } from '../ad-manager/ad-show-feed';
import { AdShowLogic } from '../ad-manager/ad-show-logic';
import { feedSlotVisible, playIconVisible } from './ad-slot';
import { feedBuildLogLine } from './gx-ad-common-widget';
import { splitRows } from './gx-ad-gridview-widget';

/**
 * The play icon flag follows the feed flag unless given, so logic(true) turns on both.
 */
function logic(showFeed: boolean, showPlayIcon = showFeed): AdShowLogic {
  const l = AdShowFeed.initAllManager();
  l.showFeed = showFeed;
  l.showPlayIcon = showPlayIcon;
  return l;
}

afterEach(() => Get.delete(AdShowLogic, undefined, { force: true }));

describe('feed slot visibility', () => {
  // In the first row the tab flag is true but the feed flag is off, so the && stops early and the
  // predicate is asked 0 times.
  it.each([
    [false, true, false, 0],
    [true, false, false, 1],
    [true, true, true, 1],
  ])('showFeed %s with the tab flag %s shows %s (predicate asked %i times)', (showFeed, tabVisited, shown, asks) => {
    const l = logic(showFeed);
    l.feedShow[1] = tabVisited;
    let asked = 0;
    // The comma expression counts the question, then answers with the tab flag.
    expect(feedSlotVisible(l, (x) => (asked++, x.feedShow[1]))).toBe(shown);
    expect(asked).toBe(asks);
  });

  it('a slot without a predicate follows the feed flag alone', () => {
    expect(feedSlotVisible(logic(true))).toBe(true);
    expect(feedSlotVisible(logic(false))).toBe(false);
  });
});

describe('play icon visibility', () => {
  // Only an explicit false hides the icon: a missing onShow and one returning undefined both pass,
  // while the last row shows that a true answer cannot override a flag that is off.
  it.each([
    [true, undefined, true],
    [true, () => undefined, true],
    [true, () => false, false],
    [true, () => true, true],
    [false, () => true, false],
  ] as Array<[boolean, (() => boolean | void) | undefined, boolean]>)(
    'flag %s, onShow %s shows %s',
    (flag, onShow, shown) => {
      expect(playIconVisible(logic(true, flag), onShow)).toBe(shown);
    },
  );

  it('onShow is asked even while play icons are off', () => {
    let asked = 0;
    // void makes the function return undefined. The count would stay 0 if the flag were tested
    // before onShow.
    playIconVisible(logic(false, false), () => void asked++);
    expect(asked).toBe(1);
  });
});

describe('list rows', () => {
  it('groups the items one per row, in order', () => {
    expect(splitRows(['a', 'b', 'c'])).toEqual([['a'], ['b'], ['c']]);
    expect(splitRows([])).toEqual([]);
  });
});

describe('page feed slot log line', () => {
  it.each([
    ['', true, 'wbv--------构建子页面信息流是否会显示? 会显示'],
    ['扫码结果', false, 'wbv--------构建子页面扫码结果信息流是否会显示? 不会显示'],
  ])('remark %j, visible %s', (remark, visible, line) => expect(feedBuildLogLine(remark, visible)).toBe(line));
});
