/**
 * Opens a picked picture for the album road's tries, in a worker or on the page: its size read
 * from the file's header, then for each try the picture decoded straight to (about) that size and
 * drawn onto white at exactly that size, so transparent pictures read as dark-on-white, as printed
 * codes do. No full-size bitmap is made unless a try needs the full size.
 *
 * JPEG (what cameras write) is where a decode to size saves the work: where the browser has an
 * ImageDecoder, a JPEG is decoded at the smallest of its eighth scales (1/8 to 8/8, what the JPEG
 * decoder makes without a full decode) that is not smaller than the try, and the drawing brings it
 * to the try's size; a decoded frame is kept for later tries that it is large enough for. Without
 * an ImageDecoder, createImageBitmap decodes a JPEG to the try's size. Other kinds (PNG, WebP, GIF,
 * BMP) are decoded whole once and drawn at each try's size: browsers decode them at full size
 * whatever size is asked, and asking for a size only adds a scaling pass (measured in Chromium).
 */
import { albumTries, runAlbumTries, type Size } from './album-decode';
import type { CodeRecord, Pixels } from './code-record';
import { readPictureHeader, shownSize, type PictureHeader } from './picture-header';

export class UnreadablePictureError extends Error {
  constructor(cause: unknown) {
    super(`The picture cannot be read: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'UnreadablePictureError';
  }
}

/** A picture opened for the tries: its size as shown, and its pixels at a size of the same aspect. */
export interface OpenedPicture {
  readonly size: Size;
  pixelsAt(size: Size): Promise<Pixels>;
  close(): void;
}

/** Decodes a picked picture along the album road's tries; throws UnreadablePictureError for no picture. */
export async function decodeAlbumBlob(
  picture: Blob,
  decode?: (pixels: Pixels) => Promise<CodeRecord>,
): Promise<CodeRecord> {
  const opened = await openPicture(picture);
  try {
    return await runAlbumTries(
      albumTries(opened.size.width, opened.size.height),
      (size) => opened.pixelsAt(size),
      decode,
    );
  } finally {
    opened.close();
  }
}

export async function openPicture(picture: Blob): Promise<OpenedPicture> {
  if (picture.size === 0) throw new UnreadablePictureError('empty file');
  const header = await readPictureHeader(picture);
  if (header?.type !== 'image/jpeg') return WholePicture.open(picture);
  if (typeof ImageDecoder === 'function' && (await ImageDecoder.isTypeSupported(header.type).catch(() => false)))
    return new DecoderPicture(header, await picture.arrayBuffer());
  return new ResizingPicture(picture, header);
}

const longer = (size: Size) => Math.max(size.width, size.height);

/** A JPEG through ImageDecoder, at an eighth scale. */
class DecoderPicture implements OpenedPicture {
  readonly size: Size;
  private kept: VideoFrame | null = null;

  constructor(
    private readonly header: PictureHeader,
    private readonly bytes: ArrayBuffer,
  ) {
    this.size = shownSize(header);
  }

  async pixelsAt(size: Size): Promise<Pixels> {
    return drawToPixels(await this.frameFor(size), size.width, size.height);
  }

  private async frameFor(size: Size): Promise<VideoFrame> {
    const stored = longer(this.header);
    if (this.kept && longer({ width: this.kept.codedWidth, height: this.kept.codedHeight }) >= longer(size))
      return this.kept;
    const eighths = Math.min(8, Math.ceil((8 * longer(size)) / stored));
    let frame = await this.decodeAt(eighths);
    // A decoder that rounds the asked size down to one it can make gives too few pixels: decode whole.
    if (eighths < 8 && longer({ width: frame.codedWidth, height: frame.codedHeight }) < longer(size)) {
      frame.close();
      frame = await this.decodeAt(8);
    }
    this.kept?.close();
    this.kept = frame;
    return frame;
  }

  private async decodeAt(eighths: number): Promise<VideoFrame> {
    const init: ImageDecoderInit = { data: this.bytes, type: this.header.type, preferAnimation: false };
    if (eighths < 8) {
      init.desiredWidth = Math.ceil((this.header.width * eighths) / 8);
      init.desiredHeight = Math.ceil((this.header.height * eighths) / 8);
    }
    let decoder: ImageDecoder;
    try {
      decoder = new ImageDecoder(init);
    } catch (error) {
      throw new UnreadablePictureError(error);
    }
    try {
      return (await decoder.decode({ frameIndex: 0 })).image;
    } catch (error) {
      throw new UnreadablePictureError(error);
    } finally {
      decoder.close();
    }
  }

  close(): void {
    this.kept?.close();
    this.kept = null;
  }
}

/** Through createImageBitmap's resize options, one decode per try. */
class ResizingPicture implements OpenedPicture {
  readonly size: Size;

  constructor(
    private readonly picture: Blob,
    header: PictureHeader,
  ) {
    this.size = shownSize(header);
  }

  async pixelsAt(size: Size): Promise<Pixels> {
    let bitmap: ImageBitmap;
    try {
      bitmap =
        size.width === this.size.width && size.height === this.size.height
          ? await createImageBitmap(this.picture)
          : await createImageBitmap(this.picture, {
              resizeWidth: size.width,
              resizeHeight: size.height,
              resizeQuality: 'high',
            });
    } catch (error) {
      throw new UnreadablePictureError(error);
    }
    try {
      return drawToPixels(bitmap, size.width, size.height);
    } finally {
      bitmap.close();
    }
  }

  close(): void {}
}

/** Decoded whole once (orientation applied by the browser), drawn at each try's size. */
class WholePicture implements OpenedPicture {
  private constructor(
    private bitmap: ImageBitmap | null,
    readonly size: Size,
  ) {}

  static async open(picture: Blob): Promise<WholePicture> {
    try {
      const bitmap = await createImageBitmap(picture);
      return new WholePicture(bitmap, { width: bitmap.width, height: bitmap.height });
    } catch (error) {
      throw new UnreadablePictureError(error);
    }
  }

  async pixelsAt(size: Size): Promise<Pixels> {
    if (!this.bitmap) throw new UnreadablePictureError('picture closed');
    return drawToPixels(this.bitmap, size.width, size.height);
  }

  close(): void {
    this.bitmap?.close();
    this.bitmap = null;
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
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new UnreadablePictureError('no 2d canvas');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  if (sw !== undefined && sh !== undefined) context.drawImage(source, sx, sy, sw, sh, 0, 0, width, height);
  else context.drawImage(source, 0, 0, width, height);
  const image = context.getImageData(0, 0, width, height);
  return { data: image.data, width, height };
}
