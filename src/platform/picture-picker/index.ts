/**
 * The system picture picker (album, or the camera with `source: 'camera'`) through a file input,
 * and copying a picked picture under the storage root so pages can pass its path. The stored name
 * is the app's own, never the user's.
 */
import { Files } from '../files';

export type PictureSource = 'album' | 'camera';

/**
 * One hidden file input serves every pick. A new input per pick left an element (with its inner
 * parts) and its two listeners behind after each scan from the album, as long as anything still
 * referred to the picked file's input.
 */
let pickerInput: HTMLInputElement | null = null;
let pendingPick: ((file: File | null) => void) | null = null;

function picker(): HTMLInputElement {
  if (pickerInput?.isConnected) return pickerInput;
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.style.display = 'none';
  input.setAttribute('aria-hidden', 'true');
  input.tabIndex = -1;
  const settle = (file: File | null) => {
    const resolve = pendingPick;
    pendingPick = null;
    // The input holds no picture between picks.
    input.value = '';
    resolve?.(file);
  };
  input.addEventListener('change', () => settle(input.files?.[0] ?? null));
  input.addEventListener('cancel', () => settle(null));
  document.body.appendChild(input);
  pickerInput = input;
  return input;
}

/** Opens the picker; null when the user cancels (or opens another pick meanwhile). */
export function pickPictureFile(source: PictureSource = 'album'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = picker();
    pendingPick?.(null);
    pendingPick = resolve;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    else input.removeAttribute('capture');
    input.value = '';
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
