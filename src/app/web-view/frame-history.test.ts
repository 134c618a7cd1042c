/*
 * Drives the tracker with a fake session history: a test sets the length the browser would show,
 * reports a load, then compares the verdict and the entries still counted. The fake records go()
 * calls but never changes its own length, so each test has to set it before the next load.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory, type FrameLoad } from './frame-history';

/** A session history whose length the test sets, recording every traversal asked of it. */
function fakeHistory(length: number) {
  const steps: number[] = [];
  return { steps, history: { length, go: (delta: number) => void steps.push(delta) } };
}

describe('FrameHistory', () => {
  it.each<[string, number[], FrameLoad[], number]>([
    ['one page, no navigation', [3], ['first'], 0],
    ['two navigations inside the frame', [3, 4, 5], ['first', 'navigated', 'navigated'], 2],
    ['a navigation, then the back key', [3, 4, 4], ['first', 'navigated', 'back'], 0],
    ['a reload before any navigation is not a back', [3, 3], ['first', 'other'], 0],
    ['past the browser cap a load tells nothing', [50, 50], ['first', 'other'], 0],
  ])('%s', (_name, lengths, expected, added) => {
    const { history } = fakeHistory(lengths[0]);
    const frames = new FrameHistory(history);
    const seen = lengths.map((length) => {
      history.length = length;
      return frames.onLoad();
    });
    expect(seen).toEqual(expected);
    expect(frames.addedEntries).toBe(added);
  });

  it('rewinds over the entries the frame added, once', () => {
    const { history, steps } = fakeHistory(3);
    const frames = new FrameHistory(history);
    frames.onLoad();
    // One load may bring several entries: 3 to 5 counts 2, undone by a single go(-2). The first
    // rewind clears the count, so the second returns 0 and leaves the history alone.
    history.length = 5;
    frames.onLoad();
    expect(frames.rewind()).toBe(2);
    expect(frames.rewind()).toBe(0);
    expect(steps).toEqual([-2]);
  });
});
