/**
 * QR images of the maker and the record list: byte mode, the smallest version that holds the
 * data, error correction L, square black modules on a transparent 150 by 150 picture, as PNG. The
 * picture saved to the gallery is drawn on white with a quiet zone, big enough to be read back.
 */
import QRCode from 'qrcode';

export const QR_IMAGE_SIZE = 150;

export interface QrMatrix {
  size: number;
  /** Row-major, true for a dark module. */
  dark: (row: number, col: number) => boolean;
}

/** The code of a text, or null when the encoder refuses it (for instance too long for version 40). */
export function qrMatrix(text: string): QrMatrix | null {
  try {
    const code = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel: 'L' });
    const { size, data } = code.modules;
    return { size, dark: (row, col) => data[row * size + col] === 1 };
  } catch {
    return null;
  }
}

/** Module edges rounded to whole pixels, so neighbouring modules meet without gaps or overlaps. */
export function moduleEdges(modules: number, pixels: number): number[] {
  const edges: number[] = [];
  for (let i = 0; i <= modules; i++) edges.push(Math.round((i * pixels) / modules));
  return edges;
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

export function paintQr(context: Canvas2D, matrix: QrMatrix, pixels: number): void {
  const edges = moduleEdges(matrix.size, pixels);
  context.clearRect(0, 0, pixels, pixels);
  context.fillStyle = '#000000';
  for (let row = 0; row < matrix.size; row++)
    for (let col = 0; col < matrix.size; col++)
      if (matrix.dark(row, col))
        context.fillRect(edges[col], edges[row], edges[col + 1] - edges[col], edges[row + 1] - edges[row]);
}

async function canvasPng(pixels: number, paint: (context: Canvas2D) => void): Promise<Uint8Array> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(pixels, pixels);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    paint(context);
    return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  }
  const canvas = document.createElement('canvas');
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  paint(context);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the canvas gave no PNG');
  return new Uint8Array(await blob.arrayBuffer());
}

export class QrPaintError extends Error {
  constructor(cause: unknown) {
    super(`the QR image could not be painted: ${String(cause)}`);
    this.name = 'QrPaintError';
  }
}

/**
 * PNG bytes of the text's code, or null when the encoder refuses the text. Painting failures
 * throw QrPaintError, so callers can tell them from a refused text.
 */
export async function qrPng(text: string, pixels: number = QR_IMAGE_SIZE): Promise<Uint8Array | null> {
  const matrix = qrMatrix(text);
  if (!matrix) return null;
  try {
    return await canvasPng(pixels, (context) => paintQr(context, matrix, pixels));
  } catch (error) {
    throw new QrPaintError(error);
  }
}

/** Modules of white around the saved picture's code, as the QR format asks for. */
export const QR_QUIET_MODULES = 4;
/** The saved picture never draws a module smaller than this many pixels. */
export const QR_SAVE_MIN_MODULE_PX = 4;

/**
 * Pixels per module of the saved picture: whole pixels, at least QR_SAVE_MIN_MODULE_PX, and enough
 * to fill `minSide` pixels (the on-screen box at the device's pixel ratio) with code and quiet zone.
 */
export function saveModulePixels(codeModules: number, minSide: number): number {
  const modules = codeModules + 2 * QR_QUIET_MODULES;
  return Math.max(QR_SAVE_MIN_MODULE_PX, Math.ceil(minSide / modules));
}

/**
 * PNG bytes of the picture saved to the gallery: the text's code on white, with a quiet zone of four
 * modules and whole-pixel modules of at least four pixels; at least `minSide` pixels wide (the
 * picture grows past it where the code's version needs it). Null when the encoder refuses the text.
 */
export async function qrSavePng(text: string, minSide: number): Promise<Uint8Array | null> {
  const matrix = qrMatrix(text);
  if (!matrix) return null;
  const scale = saveModulePixels(matrix.size, minSide);
  const side = (matrix.size + 2 * QR_QUIET_MODULES) * scale;
  const offset = QR_QUIET_MODULES * scale;
  try {
    return await canvasPng(side, (context) => {
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, side, side);
      context.fillStyle = '#000000';
      for (let row = 0; row < matrix.size; row++)
        for (let col = 0; col < matrix.size; col++)
          if (matrix.dark(row, col)) context.fillRect(offset + col * scale, offset + row * scale, scale, scale);
    });
  } catch (error) {
    throw new QrPaintError(error);
  }
}
