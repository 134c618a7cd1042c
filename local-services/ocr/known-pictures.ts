/**
 * The pictures the OCR stand-in "reads": drawn here as text-like bars on paper, served at
 * GET /pictures/<name>.png, and recognised by the SHA-256 of their bytes.
 */
import { createHash } from 'node:crypto';
import { encodePng } from './png';

export interface KnownPicture {
  name: string;
  lines: string[];
  png: Buffer;
  sha256: string;
}

type Rgb = [number, number, number];

/**
 * Paints an opaque page, four bytes per pixel, then the rows of bars. A 200 high page with 2 lines
 * has a lineHeight of 66, so the bars start at y 50 and 116 and are 22 high.
 */
function drawPage(width: number, height: number, paper: Rgb, lines: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) rgba.set([...paper, 255], i * 4);
  const ink: Rgb = [40, 44, 52];
  const lineHeight = Math.floor(height / (lines + 1));
  for (let line = 0; line < lines; line++) {
    const top = lineHeight * (line + 1) - Math.floor(lineHeight / 4);
    // Word-like blocks of varying width along each line.
    let x = 16;
    let seed = line * 7 + 3;
    while (x < width - 24) {
      // A fixed start value per line makes the bars the same on each run. The mask keeps the seed
      // from going negative, so a word is 10 to 37 pixels wide.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const word = 10 + (seed % 28);
      for (let y = top; y < top + Math.max(6, Math.floor(lineHeight / 3)); y++)
        for (let dx = 0; dx < word && x + dx < width - 16; dx++) rgba.set([...ink, 255], (y * width + x + dx) * 4);
      x += word + 8;
    }
  }
  return rgba;
}

function picture(name: string, lines: string[], width: number, height: number, paper: Rgb): KnownPicture {
  // A picture without lines still gets one row of bars, while its text list stays empty.
  const png = encodePng(width, height, drawPage(width, height, paper, Math.max(lines.length, 1)));
  return { name, lines, png, sha256: createHash('sha256').update(png).digest('hex') };
}

export const KNOWN_PICTURES: readonly KnownPicture[] = [
  picture('hello-world', ['Hello', 'World'], 320, 200, [250, 248, 240]),
  picture('notice', ['扫码工具箱使用说明', '第一步：打开相册', '第二步：选择图片'], 360, 260, [255, 255, 255]),
  picture('blank', [], 240, 160, [236, 240, 244]),
];

/**
 * Matches the PNG file's bytes, not its pixels, so a picture encoded anew is not found.
 */
export function pictureByHash(sha256: string): KnownPicture | undefined {
  return KNOWN_PICTURES.find((p) => p.sha256 === sha256);
}
