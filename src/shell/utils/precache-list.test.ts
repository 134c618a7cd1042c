/*
 * Compares the checked-in offline list with the files really present in the public folder.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const PUBLIC = resolve(import.meta.dirname, '../../../public');

/**
 * Walks subfolders recursively and returns paths relative to the public root, with "/" on every
 * platform so they can match the list.
 */
function publicFiles(dir = PUBLIC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? publicFiles(path) : [relative(PUBLIC, path).split(sep).join('/')];
  });
}

describe('the offline file list', () => {
  it('names every shipped public file, so pictures opened later are there offline', () => {
    const listed = JSON.parse(readFileSync(join(PUBLIC, 'precache-list.json'), 'utf8')) as string[];
    // The comparison includes order, so the list must be sorted the same way. The dot test sees
    // only the start of the relative path, so a dotfile in a subfolder still counts.
    const shipped = publicFiles()
      .filter((path) => path !== 'sw.js' && path !== 'precache-list.json' && !path.startsWith('.'))
      .sort();
    // On a mismatch: node scripts/write-precache-list.mjs
    expect(listed).toEqual(shipped);
  });
});
