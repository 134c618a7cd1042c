import { describe, expect, it } from 'vitest';
import { REPEAT_TAP_MS, TapGuard } from './tap-guard';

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
    expect(taps.map(([time, screen]) => guard.accept(time, screen))).toEqual(expected);
  });
});
