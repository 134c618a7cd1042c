/**
 * Big photos are scaled down before they are sent: camera photos of 12 megapixels and more would
 * make a request of many megabytes that the OCR service refuses or takes long to read.
 */
export const UPLOAD_MAX_SIDE = 2048;
export const UPLOAD_MAX_BYTES = 2 * 1024 * 1024;
export const UPLOAD_JPEG_QUALITY = 0.9;

/** The size to send the picture at, or null when it goes as it is. */
export function uploadSize(
  width: number,
  height: number,
  byteLength: number,
): { width: number; height: number } | null {
  const longer = Math.max(width, height);
  if (longer <= UPLOAD_MAX_SIDE && byteLength <= UPLOAD_MAX_BYTES) return null;
  const scale = Math.min(1, UPLOAD_MAX_SIDE / longer);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A file that is empty or that the browser cannot read as a picture: it is never sent. */
export class NotAPictureError extends Error {
  constructor(reason: string) {
    super(`the file is not a picture (${reason})`);
    this.name = 'NotAPictureError';
  }
}

/**
 * In the browser: the picture's bytes, re-encoded as JPEG at the upload size when it is too big.
 * The file is read as a picture first; an empty file or one that is not a picture fails with
 * `NotAPictureError`, so no recognition is asked for it.
 */
export async function preparePictureForUpload(bytes: Uint8Array): Promise<Uint8Array> {
  if (bytes.length === 0) throw new NotAPictureError('empty');
  if (typeof createImageBitmap !== 'function') return bytes;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    throw new NotAPictureError('unreadable');
  }
  try {
    if (bitmap.width === 0 || bitmap.height === 0) throw new NotAPictureError('no pixels');
    const size = uploadSize(bitmap.width, bitmap.height, bytes.length);
    if (!size || typeof OffscreenCanvas === 'undefined') return bytes;
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) return bytes;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: UPLOAD_JPEG_QUALITY });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
