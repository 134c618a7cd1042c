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

/** In the browser: the picture's bytes, re-encoded as JPEG at the upload size when it is too big. */
export async function preparePictureForUpload(bytes: Uint8Array): Promise<Uint8Array> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return bytes;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    // Not a picture the browser can read: the service answers for it.
    return bytes;
  }
  try {
    const size = uploadSize(bitmap.width, bitmap.height, bytes.length);
    if (!size) return bytes;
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
