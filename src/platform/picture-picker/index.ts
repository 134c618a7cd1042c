/**
 * The system picture picker (album, or the camera with `source: 'camera'`) through a file input,
 * and copying a picked picture under the storage root so pages can pass its path. The stored name
 * is the app's own, never the user's.
 */
import { Files } from '../files';

export type PictureSource = 'album' | 'camera';

/** Opens the picker; null when the user cancels. */
export function pickPictureFile(source: PictureSource = 'album'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
};

function extensionOf(picture: Blob, name: string): string {
  const fromName = /\.(png|jpe?g|webp|gif|bmp|heic|heif|avif)$/i.exec(name)?.[1];
  if (fromName) return fromName.toLowerCase();
  return EXTENSIONS[picture.type] ?? 'img';
}

/** Copies a picture into `folder` under the storage root; answers its path. */
export async function storePictureFile(picture: Blob, name: string, folder: string): Promise<string> {
  const root = await Files.root();
  const path = `${root}/${folder}/${Date.now()}.${extensionOf(picture, name)}`;
  await Files.writeBytes(path, new Uint8Array(await picture.arrayBuffer()));
  return path;
}

/** One photo from the camera, stored under "camera/"; null when the user cancels. */
export async function pickCameraPicture(): Promise<string | null> {
  const file = await pickPictureFile('camera');
  return file ? storePictureFile(file, file.name, 'camera') : null;
}
