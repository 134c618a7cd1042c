/**
 * Saving a picture to the device's gallery. The answer has the gallery saver's shape: `isSuccess`,
 * and, when known, where the picture went or why it did not.
 */
import { notInstalled } from '../not-installed';

export interface GallerySaveResult {
  readonly isSuccess: boolean;
  /** The name or place the picture was saved under. */
  readonly filePath?: string;
  readonly errorMessage?: string;
}

export interface GalleryService {
  /** Saves encoded picture bytes (PNG unless `type` says otherwise) under a file name. */
  saveImageToGallery(bytes: Uint8Array, name: string, type?: string): Promise<GallerySaveResult>;
}

let impl: GalleryService = notInstalled<GalleryService>('gallery');

export function setGalleryImpl(next: GalleryService): void {
  impl = next;
}

export const Gallery: GalleryService = {
  saveImageToGallery: (bytes, name, type) => impl.saveImageToGallery(bytes, name, type),
};

/** The same call as `Gallery.saveImageToGallery`, for callers that take a plain function. */
export function saveImageToGallery(bytes: Uint8Array, name: string, type?: string): Promise<GallerySaveResult> {
  return Gallery.saveImageToGallery(bytes, name, type);
}
