/**
 * One photo from the camera through the browser's picker, copied under the storage root so pages
 * can pass its path. Null when the user cancels.
 */
import { Files } from '../files';

function extensionOf(file: File): string {
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1];
  if (fromName) return fromName.toLowerCase();
  return file.type === 'image/png' ? 'png' : 'jpg';
}

function pickFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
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

export async function pickCameraPicture(): Promise<string | null> {
  const file = await pickFile();
  if (!file) return null;
  const root = await Files.root();
  const path = `${root}/camera/${Date.now()}.${extensionOf(file)}`;
  await Files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
  return path;
}
