/*
 * Checks which resource addresses ownFilesLoaded passes on, using one mixed list under one scope.
 */
import { describe, expect, it } from 'vitest';
import { ownFilesLoaded } from './service-worker';

describe('files the worker is told the page loaded', () => {
  it('keeps hashed build files of the scope only, once each', () => {
    const scope = 'http://127.0.0.1:8710/';
    // The repeat collapses and "#x" is cut off. The picture and sw.js lack the hashed name
    // directly under assets, port 8711 is outside the scope, and "?import" fails the empty-query
    // check.
    const names = [
      'http://127.0.0.1:8710/assets/index-BVKrkMay.js',
      'http://127.0.0.1:8710/assets/index-BVKrkMay.js',
      'http://127.0.0.1:8710/assets/sqlite3-Con_VOcu.wasm#x',
      'http://127.0.0.1:8710/packages/channel_gdrt/assets/images/ic_bg_splash.png',
      'http://127.0.0.1:8710/sw.js?build=index-BVKrkMay.js',
      'http://127.0.0.1:8711/api/assets/thing-ABCDEFGH.js',
      'http://127.0.0.1:8710/assets/index-BVKrkMay.js?import',
    ].map((name) => ({ name }));
    expect(ownFilesLoaded(names, scope)).toEqual([
      'http://127.0.0.1:8710/assets/index-BVKrkMay.js',
      'http://127.0.0.1:8710/assets/sqlite3-Con_VOcu.wasm',
    ]);
  });
});
