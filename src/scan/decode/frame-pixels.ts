/**
 * Reads the centre square of a camera frame. Camera frames are mostly YUV: their brightness plane
 * goes straight into the reader's memory (see LumaReader). Other frames, and a library build
 * without that entry, take the RGBA road: the browser converts the square, the wrapper decodes it.
 * Buffers are kept between frames, since every frame of one camera has the same size.
 */
import type { CodeRecord, Pixels } from './code-record';
import { centreSquare, decodeFrameSquare } from './frame-decode';
import { LumaReader } from './luma-reader';

/** Frame formats whose first plane is the picture's brightness at full size. */
const LUMA_FIRST = new Set(['I420', 'I420A', 'I422', 'I444', 'NV12']);

/** The part of a VideoFrame read here (a real VideoFrame, or a stand-in in tests). */
export type FrameLike = Pick<
  VideoFrame,
  'format' | 'allocationSize' | 'copyTo' | 'visibleRect' | 'codedWidth' | 'codedHeight'
>;

/**
 * The centre square of the frame's visible picture, in the frame's own coordinates (which is what
 * copying asks for, and may differ from the size the video element reports).
 */
export function frameCentreSquare(frame: FrameLike): { x: number; y: number; side: number } {
  const visible = frame.visibleRect ?? { x: 0, y: 0, width: frame.codedWidth, height: frame.codedHeight };
  const { x, y, side } = centreSquare(visible.width, visible.height);
  return { x: visible.x + x, y: visible.y + y, side };
}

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

  /** Decodes the centre square of the frame's visible picture. */
  async read(frame: FrameLike, onlyQRCode: boolean): Promise<CodeRecord> {
    const { x, y, side } = frameCentreSquare(frame);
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
    if (!this.square || this.square.width !== side)
      this.square = { data: new Uint8ClampedArray(side * side * 4), width: side, height: side };
    await frame.copyTo(this.square.data, {
      rect: { x, y, width: side, height: side },
      format: 'RGBA',
    });
    return this.square;
  }
}
