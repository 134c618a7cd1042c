/*
 * Checks the scaling arithmetic, the phone frame chosen for a window, and the module functions
 * that apply both to a live size source. The first tests pass sizes straight to pure functions.
 * The last one installs a testing source in the shared screen module and resizes it to follow a
 * change through to the subscribers.
 */
import { describe, expect, it } from 'vitest';
import { computeMetrics, frameFor, scaleDp, scaleH, scaleR, scaleSp, scaleW } from './scale';
import { dp, h, r, setScreenSource, sp, w, screenMetrics, subscribeScreen } from './index';
import { createTestingScreenSource } from './testing';

describe('design-canvas scaling', () => {
  // Widths scale by width / 375, heights by height / 812 and dp by width / 360, so a 750 wide
  // frame gives w(10) = 20 and dp(10) = 20.8333. In the last row the height counts as 700, and 10
  // x 700 / 812 = 8.6207.
  it.each([
    // frame, w(10), h(10), r(10), sp(10), dp(10)
    { frame: { width: 375, height: 812 }, w: 10, h: 10, r: 10, sp: 10, dp: 10.4167 },
    { frame: { width: 750, height: 1624 }, w: 20, h: 20, r: 20, sp: 20, dp: 20.8333 },
    // a wide, short frame: text and radii follow the smaller (height) scale
    { frame: { width: 750, height: 812 }, w: 20, h: 10, r: 10, sp: 10, dp: 20.8333 },
    // a narrow, tall frame: text follows the width
    { frame: { width: 360, height: 1624 }, w: 9.6, h: 20, r: 9.6, sp: 9.6, dp: 10 },
    // split-screen mode measures a short window as at least 700 tall
    { frame: { width: 375, height: 400 }, w: 10, h: 8.6207, r: 8.6207, sp: 8.6207, dp: 10.4167 },
  ])('$frame.width x $frame.height', ({ frame, ...want }) => {
    const m = computeMetrics(frame);
    // Three digits allow a difference under 0.0005, which suits the four decimals in the table.
    expect(scaleW(m, 10)).toBeCloseTo(want.w, 3);
    expect(scaleH(m, 10)).toBeCloseTo(want.h, 3);
    expect(scaleR(m, 10)).toBeCloseTo(want.r, 3);
    expect(scaleSp(m, 10)).toBeCloseTo(want.sp, 3);
    expect(scaleDp(m, 10)).toBeCloseTo(want.dp, 3);
    expect(m.textScaleFactor).toBe(1);
  });

  it('dp divides by 360: 10 is 10 on a 360 wide screen and 20 on a 720 wide one', () => {
    expect(scaleDp(computeMetrics({ width: 360, height: 800 }), 10)).toBe(10);
    expect(scaleDp(computeMetrics({ width: 720, height: 1600 }), 10)).toBe(20);
  });

  it('without the smaller-side adaptation text follows the width', () => {
    // The scales are 2 across and 1 down. By default text takes the smaller and gives 10; with the
    // option off it takes the width's and gives 20.
    const m = computeMetrics({ width: 750, height: 812 }, { minTextAdapt: false });
    expect(scaleSp(m, 10)).toBe(20);
  });
});

describe('phone frame', () => {
  it('uses a phone-sized window whole', () => {
    expect(frameFor({ width: 375, height: 812 })).toEqual({ width: 375, height: 812, framed: false });
    // A phone-sized window turned on its side is wider than the portrait frame, so it is framed
    // too.
    expect(frameFor({ width: 812, height: 375 })).toMatchObject({ framed: true });
  });

  it('centres a portrait frame in a wide desktop window and scales by the frame', () => {
    const frame = frameFor({ width: 1920, height: 1000 });
    expect(frame.framed).toBe(true);
    expect(frame.height).toBe(1000);
    // The design's shape at this height would be 1000 x 375 / 812 = 461.8 wide, yet 430 is
    // expected. At 700 tall the same sum gives 323.3, and the frame below is 323.
    expect(frame.width).toBe(430);
    const small = frameFor({ width: 1280, height: 700 });
    expect(small.width).toBe(323);
  });

  it('the module functions follow the source and notify on resize', () => {
    const source = createTestingScreenSource({ width: 375, height: 812 });
    setScreenSource(source);
    expect(w(16)).toBe(16);
    let calls = 0;
    const stop = subscribeScreen(() => calls++);
    source.resize({ width: 1600, height: 1000 });
    expect(calls).toBe(1);
    expect(screenMetrics().width).toBe(430);
    expect(w(375)).toBeCloseTo(430);
    expect(dp(360)).toBeCloseTo(430);
    expect(h(812)).toBeCloseTo(1000);
    // The scales are 430 / 375 = 1.147 and 1000 / 812 = 1.232, so text and radii follow the width
    // and sp(10) is about 11.47.
    expect(sp(10)).toBeCloseTo(Math.min(430 / 375, 1000 / 812) * 10);
    expect(r(10)).toBeCloseTo(sp(10));
    // The size is unchanged, so the module finds its cached snapshot still valid and does not call
    // the listener.
    source.resize({ width: 1600, height: 1000 });
    expect(calls).toBe(1);
    // Removing the last listener also detaches the module from the source.
    stop();
  });
});
