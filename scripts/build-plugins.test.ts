/*
 * Runs the plugin's `generateBundle` step directly on a small hand-made bundle, with no real
 * build, and checks that one id reaches the page, the lists and the emitted file. The test then
 * repeats the step over one temporary folder, changing a single input before each comparison, so
 * the order of its steps matters.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appVersionPlugin } from './build-plugins';

type Output = { type: 'chunk'; fileName: string; code: string } | { type: 'asset'; fileName: string; source: string };

/** Runs the version step over a bundle; answers the page, the lists and the emitted version file. */
function versioned(publicDir: string, chunkCode: string) {
  const bundle: Record<string, Output> = {
    'index.html': { type: 'asset', fileName: 'index.html', source: '<head>\n<meta charset="UTF-8" />\n</head>' },
    'assets/index-AAAAAAAA.js': { type: 'chunk', fileName: 'assets/index-AAAAAAAA.js', code: chunkCode },
    'precache-list.json': { type: 'asset', fileName: 'precache-list.json', source: '{"shell":["./"]}' },
  };
  const emitted: Array<{ fileName: string; source: string }> = [];
  const hook = appVersionPlugin(publicDir).generateBundle as { handler: (o: unknown, b: unknown) => void };
  // `emitFile` is all the plugin context offers here, so a step using more of `this` would fail.
  // Results are read back from `bundle`, so edits must land in that object.
  hook.handler.call({ emitFile: (file: { fileName: string; source: string }) => emitted.push(file) }, {}, bundle);
  const source = (name: string) => (bundle[name] as { source: string }).source;
  return { html: source('index.html'), lists: JSON.parse(source('precache-list.json')), emitted };
}

describe('the build version id', () => {
  it('is written into the page, the offline lists and version.json alike, and changes with any file', () => {
    const publicDir = mkdtempSync(join(tmpdir(), 'public-'));
    writeFileSync(join(publicDir, 'picture.png'), 'one');
    const first = versioned(publicDir, 'code()');
    const version = first.lists.version as string;
    expect(version).toMatch(/^[0-9a-f]{16}$/);
    expect(first.lists.shell).toEqual(['./']);
    expect(first.html).toContain(`<meta name="app-version" content="${version}" />`);
    expect(first.emitted).toEqual([{ type: 'asset', fileName: 'version.json', source: JSON.stringify({ version }) }]);

    // Equal input must give an equal id; otherwise the differences checked below would prove
    // nothing.
    expect(versioned(publicDir, 'code()').lists.version).toBe(version);
    expect(versioned(publicDir, 'other()').lists.version).not.toBe(version);
    // "one" and "two" are both three bytes long, so an id built from names and sizes alone would
    // fail here.
    writeFileSync(join(publicDir, 'picture.png'), 'two');
    const second = versioned(publicDir, 'code()').lists.version as string;
    expect(second).not.toBe(version);
    // Compared with `second`, taken after the picture changed, so the added file is the only
    // difference.
    writeFileSync(join(publicDir, 'sw.js'), 'worker');
    expect(versioned(publicDir, 'code()').lists.version).not.toBe(second);
  });
});
