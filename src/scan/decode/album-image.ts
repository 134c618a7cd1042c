/**
 * Turns a picked picture into album-sized pixels in the browser: decoded by the browser, drawn
 * scaled onto white (so transparent pictures read as dark-on-white, as printed codes do).
 */
import { albumTargetSize } from './album-decode';
import type { Pixels } from './code-record';

export class UnreadablePictureError extends Error {
  constructor(cause: unknown) {
    super(`The picture cannot be read: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'UnreadablePictureError';
  }
}

export async function pictureToAlbumPixels(picture: Blob): Promise<Pixels> {
  if (picture.size === 0) throw new UnreadablePictureError('empty file');
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch (error) {
    throw new UnreadablePictureError(error);
  }
  try {
    const { width, height } = albumTargetSize(bitmap.width, bitmap.height);
    return drawToPixels(bitmap, width, height);
  } finally {
    bitmap.close();
  }
}

export function drawToPixels(
  source: CanvasImageSource,
  width: number,
  height: number,
  sx = 0,
  sy = 0,
  sw?: number,
  sh?: number,
): Pixels {
  const canvas =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const context = canvas.getContext('2d', { willReadFrequently: true }) as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new UnreadablePictureError('no 2d canvas');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  if (sw !== undefined && sh !== undefined) context.drawImage(source, sx, sy, sw, sh, 0, 0, width, height);
  else context.drawImage(source, 0, 0, width, height);
  const image = context.getImageData(0, 0, width, height);
  return { data: image.data, width, height };
}
