/**
 * Reads the centre square of a camera frame. Camera frames are mostly YUV: their brightness plane
 * goes straight into the reader's memory (see LumaReader). Other frames, and a library build
 * without that entry, take the RGBA road: the browser converts the square, the wrapper decodes it.
 * Buffers are kept between frames, since every frame of one camera has the same size.
 */
import type { CodeRecord, Pixels } from './code-record';
import { decodeFrameSquare } from './frame-decode';
import { LumaReader } from './luma-reader';

/** Frame formats whose first plane is the picture's brightness at full size. */
const LUMA_FIRST = new Set(['I420', 'I420A', 'I422', 'I444', 'NV12']);

/** The part of a VideoFrame read here (a real VideoFrame, or a stand-in in tests). */
export type FrameLike = Pick<VideoFrame, 'format' | 'allocationSize' | 'copyTo'>;

/** The area to copy for the brightness road, or null when the frame must take the RGBA road. */
export function lumaRect(frame: FrameLike, x: number, y: number, side: number): DOMRectInit | null {
  if (!frame.format || !LUMA_FIRST.has(frame.format) || side % 2 !== 0) return null;
  // Chroma planes are subsampled, so the copied area starts on even coordinates.
  return { x: x & ~1, y: y & ~1, width: side, height: side };
}

export class FrameSquareReader {
  private readonly luma = new LumaReader();
  private lumaWorks = true;
  private square: Pixels | null = null;

  async read(frame: FrameLike, x: number, y: number, side: number, onlyQRCode: boolean): Promise<CodeRecord> {
    const rect = this.lumaWorks ? lumaRect(frame, x, y, side) : null;
    if (rect) {
      try {
        return await this.luma.read(frame.allocationSize({ rect }), side, side, onlyQRCode, async (target) => {
          const [plane] = await frame.copyTo(target, { rect });
          return plane;
        });
      } catch (error) {
        console.warn('[scan] brightness planes cannot be read here; converting frames to RGBA', error);
        this.lumaWorks = false;
      }
    }
    return decodeFrameSquare(await this.rgbaSquare(frame, x, y, side), onlyQRCode);
  }

  /** The square as RGBA converted by the browser, in a buffer reused between frames. */
  async rgbaSquare(frame: FrameLike, x: number, y: number, side: number): Promise<Pixels> {
    if (!this.square || this.square.width !== side) this.square = { data: new Uint8ClampedArray(side * side * 4), width: side, height: side };
    await frame.copyTo(this.square.data, { rect: { x, y, width: side, height: side }, format: 'RGBA' } as VideoFrameCopyToOptions);
    return this.square;
  }
}
