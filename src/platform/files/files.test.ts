/*
 * Pins down the storage path rules and the behaviour of the in-memory file store. The path tests
 * cover splitting, refusing and joining without any store. The store tests each create their own,
 * so files never carry over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFiles } from './memory';
import { FileNotFoundError, PathOutsideRootError, isInsideRoot, joinStorage, segmentsInsideRoot } from './index';

describe('storage-root paths', () => {
  it.each([
    ['/storage', []],
    ['/storage/', []],
    ['/storage/gen/1.jpg', ['gen', '1.jpg']],
    ['/storage//gen/./1.jpg', ['gen', '1.jpg']],
  ])('%s lies inside the root', (path, segments) => {
    // Empty and "." segments drop out, so doubled or trailing slashes still name the same entry;
    // the root itself has no segments.
    expect(segmentsInsideRoot(path)).toEqual(segments);
  });

  it.each([
    '/etc/passwd',
    '/storage/../etc',
    '/storage/gen/../../x',
    '/storagex/a',
    'storage/a',
    '',
    '/storage/a\\..\\b',
  ])('%s is refused', (path) => {
    // Sharing the prefix is not enough: /storagex is a different folder. Climbing out with "..",
    // relative paths and backslashes are refused as well.
    expect(() => segmentsInsideRoot(path)).toThrow(PathOutsideRootError);
    expect(isInsideRoot(path)).toBe(false);
  });

  it('joins app-made parts under the root', () => {
    expect(joinStorage('gen', '17.jpg')).toBe('/storage/gen/17.jpg');
    expect(joinStorage('/original/')).toBe('/storage/original');
    // Joined parts go through the same refusal, so ".." cannot climb out of the root.
    expect(() => joinStorage('..', 'x')).toThrow(PathOutsideRootError);
  });
});

describe('in-memory file store', () => {
  it('writes, reads, lists and removes folders with their files', async () => {
    const files = createMemoryFiles();
    const root = await files.root();
    await files.mkdir(`${root}/gen`);
    expect(await files.exists(`${root}/gen`)).toBe(true);
    await files.writeBytes(`${root}/gen/1.jpg`, new Uint8Array([1, 2, 3]));
    await files.writeBytes(`${root}/original/a/b.jpg`, new Uint8Array([4]));
    // No mkdir was made for this folder; writing the file inside it brought it into being.
    expect(await files.exists(`${root}/original/a`)).toBe(true);
    expect([...(await files.readBytes(`${root}/gen/1.jpg`))]).toEqual([1, 2, 3]);
    await files.remove(`${root}/original`);
    expect(files.listFiles()).toEqual(['/storage/gen/1.jpg']);
    expect(await files.exists(`${root}/original/a`)).toBe(false);
    // Passes by not rejecting: removing a missing entry is allowed.
    await files.remove(`${root}/missing`);
  });

  it('a stored copy is not changed by later edits of the written buffer', async () => {
    const files = createMemoryFiles();
    const bytes = new Uint8Array([7]);
    await files.writeBytes('/storage/x.bin', bytes);
    // The store has to hold its own copy, or the read below would give 9 instead of 7.
    bytes[0] = 9;
    expect([...(await files.readBytes('/storage/x.bin'))]).toEqual([7]);
  });

  it('reports missing files and refuses paths outside the root', async () => {
    const files = createMemoryFiles();
    await expect(files.readBytes('/storage/none.jpg')).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.writeBytes('/tmp/x', new Uint8Array())).rejects.toBeInstanceOf(PathOutsideRootError);
    // The path check wins over the lookup: this is an outside-root error, not a missing file.
    await expect(files.readBytes('/storage/../x')).rejects.toBeInstanceOf(PathOutsideRootError);
  });

  it('gives a blob address for a stored file', async () => {
    const files = createMemoryFiles();
    await files.writeBytes('/storage/gen/2.jpg', new Uint8Array([1]));
    const url = await files.objectUrl('/storage/gen/2.jpg');
    expect(url.startsWith('blob:')).toBe(true);
    // A blob address keeps its data alive until revoked, and that is the caller's job.
    URL.revokeObjectURL(url);
  });
});
