/*
 * Checks which taps a `TapGuard` accepts, using invented times and screens so that nothing waits
 * on a real clock. Taps in a case go through one guard in order, so a verdict can depend on the
 * taps before it.
 */
import { describe, expect, it } from 'vitest';
import { HOLD_LIMIT_MS, REPEAT_TAP_MS, TapGuard } from './tap-guard';

const A = ['screen A'];
const B = ['screen B'];

describe('TapGuard', () => {
  it.each([
    ['a first tap', [[0, A]], [true]],
    [
      'a double tap',
      [
        [1000, A],
        [1200, A],
      ],
      [true, false],
    ],
    [
      'taps the window apart',
      [
        [1000, A],
        [1000 + REPEAT_TAP_MS, A],
      ],
      [true, true],
    ],
    [
      'a burst, measured from the accepted tap',
      [
        [1000, A],
        [1300, A],
        [1450, A],
        [1500, A],
        [1600, A],
      ],
      [true, false, false, true, false],
    ],
    [
      'a quick tap after the screen changed',
      [
        [1000, A],
        [1100, B],
        [1150, B],
      ],
      [true, true, false],
    ],
  ] as const)('%s', (_name, taps, expected) => {
    const guard = new TapGuard();
    // In the burst, 1500 passes because it is 500 after the accepted tap at 1000, although only 50
    // after the dropped one at 1450.
    expect(taps.map(([time, screen]) => guard.accept(time, screen))).toEqual(expected);
  });

  it('drops a tap on a page that another route covers, whatever the gap or the screen', () => {
    const guard = new TapGuard();
    expect(guard.accept(1000, A)).toBe(true);
    // The tapped entry pushed a page that is sliding in: the tile still shows beside it.
    expect(guard.accept(1030, B, false)).toBe(false);
    // Ten windows have passed, so only the covering route can be the reason for this refusal.
    expect(guard.accept(1000 + 10 * REPEAT_TAP_MS, B, false)).toBe(false);
    expect(guard.accept(1000 + 10 * REPEAT_TAP_MS, A, true)).toBe(true);
  });

  it('keeps every tap out while a hold is taken, and counts the window from its release', () => {
    const guard = new TapGuard();
    expect(guard.accept(1000, A)).toBe(true);
    const release = guard.hold(1001);
    // The gap and the new screen would both let this tap in; the hold alone refuses it.
    expect(guard.accept(1000 + 4 * REPEAT_TAP_MS, B)).toBe(false);
    release(5000);
    // A second release must change nothing: counted from 9000, the last tap below would be
    // refused.
    release(9000);
    expect(guard.accept(5000 + REPEAT_TAP_MS / 2, A)).toBe(false);
    expect(guard.accept(5000 + REPEAT_TAP_MS, A)).toBe(true);
  });

  it('lets a hold that is never released lapse', () => {
    const guard = new TapGuard();
    guard.hold(0);
    expect(guard.accept(HOLD_LIMIT_MS - 1, A)).toBe(false);
    expect(guard.accept(HOLD_LIMIT_MS, A)).toBe(true);
  });
});
