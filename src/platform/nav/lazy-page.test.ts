/*
 * Checks that a lazy page loads its code on demand and only once, that a failed load can be
 * retried, and that the failing script's address can be read from an import error.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedModuleUrl, isLazyPage, lazyPage } from './lazy-page';

const Page = () => null;

describe('lazyPage', () => {
  it('loads the code once, however often it is preloaded', async () => {
    const load = vi.fn(async () => Page);
    const lazy = lazyPage(load);
    expect(load).not.toHaveBeenCalled();
    // The two calls overlap, so the second has to join the load in progress; the later call finds
    // it already done.
    await Promise.all([lazy.preload(), lazy.preload()]);
    await lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
    expect(isLazyPage(lazy)).toBe(true);
    expect(isLazyPage(Page)).toBe(false);
  });

  it('tries again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const lazy = lazyPage(load);
    await expect(lazy.preload()).rejects.toThrow('offline');
    // A remembered rejection would fail here again. Success resolves to undefined, not to the
    // page.
    await expect(lazy.preload()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'Failed to fetch dynamically imported module: http://127.0.0.1:8710/assets/page-Ab1.js',
      'http://127.0.0.1:8710/assets/page-Ab1.js',
    ],
    [
      'error loading dynamically imported module: https://app.example/assets/page-Ab1.js?retry=2',
      'https://app.example/assets/page-Ab1.js',
    ],
    ['offline', undefined],
  ])('names the script of a failed import in %j', (message, url) => {
    // The address comes back without its query, so "?retry=2" is dropped, and a message with no
    // address gives undefined.
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});
