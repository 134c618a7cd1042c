/**
 * The browser has no gallery of its own: where the system share sheet takes files (phones), the
 * picture goes there, from which the user saves it to the photos; elsewhere, or when sharing is
 * not allowed at this moment, the picture is downloaded, which puts it among the user's files.
 */
import type { GallerySaveResult, GalleryService } from './index';

export interface ShareHost {
  share?: (data: { files: File[] }) => Promise<void>;
  canShare?: (data: { files: File[] }) => boolean;
}

export interface WebGalleryEnv {
  share: ShareHost;
  download(file: File): void;
}

function errorName(error: unknown): string {
  return error !== null && typeof error === 'object' && 'name' in error ? String(error.name) : '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function anchorDownload(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}

export function createWebGallery(env: WebGalleryEnv): GalleryService {
  return {
    async saveImageToGallery(bytes, name, type = 'image/png'): Promise<GallerySaveResult> {
      if (bytes.length === 0) return { isSuccess: false, errorMessage: 'empty picture' };
      let file: File;
      try {
        file = new File([bytes.slice()], name, { type });
      } catch (error) {
        return { isSuccess: false, errorMessage: messageOf(error) };
      }
      const host = env.share;
      let shareable = false;
      try {
        shareable =
          typeof host.share === 'function' && typeof host.canShare === 'function' && host.canShare({ files: [file] });
      } catch {
        shareable = false;
      }
      if (shareable && host.share) {
        try {
          await host.share({ files: [file] });
          return { isSuccess: true, filePath: name };
        } catch (error) {
          // The user closed the share sheet: nothing was saved, and nothing else should pop up.
          if (errorName(error) === 'AbortError') return { isSuccess: false, errorMessage: 'cancelled' };
          // Not allowed now (the tap is too long ago, or a policy forbids it): download instead.
        }
      }
      try {
        env.download(file);
        return { isSuccess: true, filePath: name };
      } catch (error) {
        return { isSuccess: false, errorMessage: messageOf(error) };
      }
    },
  };
}

export const webGallery: GalleryService = createWebGallery({
  get share(): ShareHost {
    return typeof navigator !== 'undefined' ? navigator : {};
  },
  download: anchorDownload,
});
