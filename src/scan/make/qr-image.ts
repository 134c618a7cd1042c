/**
 * QR images of the maker and the record list: byte mode, the smallest version that holds the
 * data, error correction L, square black modules on a transparent 150 by 150 picture, as PNG.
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
