/*
 * Runs FeedSlotShape against an in-memory store, so no real preferences are touched. One test
 * follows a report into the store and out again through a second instance; the table covers
 * reports and stored values that must be ignored.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FEED_ASPECT, FEED_ASPECT_KEY, FeedSlotShape, type AspectStore } from './feed-slot-height';

function store(initial: Record<string, number> = {}): AspectStore & { values: Record<string, number> } {
  const values = { ...initial };
  return {
    values,
    getDouble: (key) => values[key] ?? null,
    setDouble: async (key, value) => ((values[key] = value), true),
  };
}

describe('FeedSlotShape', () => {
  it('reserves the template shape first, then the shape last rendered, remembered for the next start', () => {
    const prefs = store();
    const shape = new FeedSlotShape(() => prefs);
    expect(shape.aspect).toBe(DEFAULT_FEED_ASPECT);
    shape.report(300, 150);
    expect(shape.aspect).toBe(0.5);
    expect(new FeedSlotShape(() => prefs).aspect).toBe(0.5);
  });

  it.each([
    ['no width', 0, 100],
    ['no height', 300, 0],
    ['an absurd shape', 1, 5000],
  ])('ignores a report with %s, and a stored value that is no shape', (_name, width, height) => {
    // The stored -1 fails the range check, and so does 5000 / 1 = 5000, which is not below 10.
    const prefs = store({ [FEED_ASPECT_KEY]: -1 });
    const shape = new FeedSlotShape(() => prefs);
    shape.report(width, height);
    expect(shape.aspect).toBe(DEFAULT_FEED_ASPECT);
  });
});
