/*
 * Stands in for the gallery by pushing pictures onto an array that tests can read. A save is
 * refused while the failing flag is set or when the picture is empty.
 */
import type { GalleryService } from './index';

export interface SavedPicture {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

export interface TestingGallery extends GalleryService {
  readonly saved: readonly SavedPicture[];
  /** When set, saves fail. */
  failing: boolean;
}

/** A gallery in memory, for the Node tests. */
export function createTestingGallery(): TestingGallery {
  const saved: SavedPicture[] = [];
  return {
    failing: false,
    saved,
    async saveImageToGallery(bytes, name, type = 'image/png') {
      // The flag is read through "this" on each call, so the method has to be called on the
      // returned object.
      if (this.failing) return { isSuccess: false, errorMessage: 'the gallery refused the picture' };
      if (bytes.length === 0) return { isSuccess: false, errorMessage: 'empty picture' };
      saved.push({ name, type, bytes: bytes.slice() });
      return { isSuccess: true, filePath: name };
    },
  };
}
