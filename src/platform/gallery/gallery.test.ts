/*
 * Exercises the web gallery and the in-memory testing gallery through their save call. The web
 * gallery gets a fake share host and a recording download, so each test can tell which of the two
 * routes a picture took. The cases cover sharing, falling back to a download, a cancelled share,
 * and failures reported as results instead of thrown errors.
 */
import { describe, expect, it } from 'vitest';
import { createWebGallery, type ShareHost } from './web';
import { createTestingGallery } from './testing';

/**
 * The galleries check only that the picture is not empty, so a few bytes are enough.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * The optional callback runs before the file is recorded, so a download that throws leaves no
 * entry in the list.
 */
function web(share: ShareHost, download: (file: File) => void = () => {}) {
  const downloads: File[] = [];
  const gallery = createWebGallery({
    share,
    download: (file) => {
      download(file);
      downloads.push(file);
    },
  });
  return { gallery, downloads };
}

/**
 * The gallery looks at an error's name alone to spot a cancelled share, so a plain Error with its
 * name replaced is enough here.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('web gallery', () => {
  it('hands the picture to the share sheet where it takes files', async () => {
    const shared: File[][] = [];
    const { gallery, downloads } = web({ canShare: () => true, share: async ({ files }) => void shared.push(files) });
    expect(await gallery.saveImageToGallery(PNG, 'qrcode_1.png')).toEqual({
      isSuccess: true,
      filePath: 'qrcode_1.png',
    });
    expect(shared).toHaveLength(1);
    expect([shared[0][0].name, shared[0][0].type]).toEqual(['qrcode_1.png', 'image/png']);
    expect(new Uint8Array(await shared[0][0].arrayBuffer())).toEqual(PNG);
    expect(downloads).toEqual([]);
  });

  // Sharing is either ruled out beforehand or rejected with an error other than a cancel; in both
  // situations the picture must still reach the download and count as saved.
  it.each([
    { name: 'no share API', share: {} },
    { name: 'a share API that refuses files', share: { canShare: () => false, share: async () => {} } },
    {
      name: 'a share that is not allowed now',
      share: {
        canShare: () => true,
        share: async () => {
          throw domError('NotAllowedError');
        },
      },
    },
    {
      name: 'a canShare that throws',
      share: {
        canShare: () => {
          throw new TypeError('bad');
        },
        share: async () => {},
      },
    },
  ])('downloads the picture with $name', async ({ share }) => {
    const { gallery, downloads } = web(share);
    expect(await gallery.saveImageToGallery(PNG, 'm.jpg', 'image/jpeg')).toEqual({
      isSuccess: true,
      filePath: 'm.jpg',
    });
    expect(downloads.map((f) => [f.name, f.type])).toEqual([['m.jpg', 'image/jpeg']]);
  });

  // AbortError is the one share failure that must not fall back, since the user has just declined.
  it('a closed share sheet saves nothing and downloads nothing', async () => {
    const { gallery, downloads } = web({
      canShare: () => true,
      share: async () => {
        throw domError('AbortError');
      },
    });
    expect((await gallery.saveImageToGallery(PNG, 'a.png')).isSuccess).toBe(false);
    expect(downloads).toEqual([]);
  });

  it('fails for an empty picture or a download that throws', async () => {
    // The empty picture is refused before sharing or downloading is tried.
    expect((await web({}).gallery.saveImageToGallery(new Uint8Array(0), 'a.png')).isSuccess).toBe(false);
    const broken = web({}, () => {
      throw new Error('blocked');
    });
    expect(await broken.gallery.saveImageToGallery(PNG, 'a.png')).toEqual({
      isSuccess: false,
      errorMessage: 'blocked',
    });
  });
});

describe('testing gallery', () => {
  it('keeps what it saved and fails on request', async () => {
    const gallery = createTestingGallery();
    expect((await gallery.saveImageToGallery(PNG, 'a.png')).isSuccess).toBe(true);
    gallery.failing = true;
    expect((await gallery.saveImageToGallery(PNG, 'b.png')).isSuccess).toBe(false);
    // Only the first name is expected, because a refused save must not be recorded.
    expect(gallery.saved.map((p) => p.name)).toEqual(['a.png']);
  });
});
