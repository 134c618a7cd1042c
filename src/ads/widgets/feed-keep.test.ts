/*
 * Checks when a FeedKeep ends the ad view it was given, by recording each dispose call in a log.
 * The first case drives the holder count, the second replaces the view and then ends the keep
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { FeedKeep } from './feed-keep';

const view = (log: string[], adUUID = 'a') => ({
  adUUID,
  element: null,
  dispose: () => void log.push(`end ${adUUID}`),
});
/**
 * Microtasks run in order, so a tick queued after a release resolves once that release has made
 * its own check.
 */
const tick = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('a kept feed slot', () => {
  it('keeps its view while any holder holds it, also across a release and hold in one go', async () => {
    const log: string[] = [];
    const keep = new FeedKeep();
    const list = keep.hold();
    keep.keepView(view(log));
    // The slot on the page: mounted, its effect cleaned up and run again at once, then unmounted.
    const first = keep.hold();
    first();
    const again = keep.hold();
    await tick();
    again();
    await tick();
    expect(log).toEqual([]);
    expect(keep.isDisposed).toBe(false);
    list();
    await tick();
    expect(log).toEqual(['end a']);
    expect(keep.isDisposed).toBe(true);
  });

  it('ends a view it can no longer keep, and tells its listeners of changes until it ends', async () => {
    const log: string[] = [];
    const keep = new FeedKeep();
    const heard: string[] = [];
    keep.subscribe(() => heard.push(String(keep.height)));
    keep.keepView(view(log, 'a'));
    keep.keepView(view(log, 'b'));
    keep.setHeight(120);
    keep.dispose();
    keep.setHeight('collapsed');
    keep.keepView(view(log, 'c'));
    // 'a' ends when 'b' replaces it, 'b' with the keep, and 'c' on arrival because the keep has
    // already ended.
    expect(log).toEqual(['end a', 'end b', 'end c']);
    expect(heard).toEqual(['120']);
  });
});
