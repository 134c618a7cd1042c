/*
 * Checks which errors count as a failed code load and what loadLaterCode does with the handler's
 * answer: false passes the error on, true leaves the promise pending.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isCodeLoadError, loadLaterCode, setCodeLoadFailureHandler } from './load-failure';
import { PageCodeLoadError } from './lazy-page';

const gone = new TypeError('Failed to fetch dynamically imported module: http://app/assets/a-12345678.js');

describe('code the app loads later', () => {
  // The handler is module state, so it is put back to answering false after each test.
  afterEach(() => setCodeLoadFailureHandler(() => Promise.resolve(false)));

  it('hands the failure to the caller when the app does not reload', async () => {
    setCodeLoadFailureHandler(() => Promise.resolve(false));
    await expect(loadLaterCode(() => Promise.reject(gone))).rejects.toBe(gone);
  });

  it('never settles while the app reloads into a newer version', async () => {
    const seen: unknown[] = [];
    setCodeLoadFailureHandler((error) => {
      seen.push(error);
      return Promise.resolve(true);
    });
    // A promise that never settles can't be awaited, so it races a 20 ms timer, which wins only if
    // neither outcome came first.
    const outcome = await Promise.race([
      loadLaterCode(() => Promise.reject(gone)).then(
        () => 'resolved',
        () => 'rejected',
      ),
      new Promise((resolve) => setTimeout(() => resolve('pending'), 20)),
    ]);
    expect(outcome).toBe('pending');
    expect(seen).toEqual([gone]);
  });

  // The first row is recognised by its class alone, as its message "x" matches no pattern; the
  // next two are plain TypeErrors recognised by their text.
  it.each([
    [new PageCodeLoadError(new Error('x')), true],
    [gone, true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Cannot read properties of undefined'), false],
  ])('%s is a failed code load: %s', (error, expected) => {
    expect(isCodeLoadError(error)).toBe(expected);
  });
});
