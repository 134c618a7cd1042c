/** Browser side of the scanning benchmarks; the Node script drives these functions. */
import { readBarcodes } from 'zxing-wasm/reader';
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { readerOptions, type Pixels } from '../../src/scan/decode/code-record';
import { decodeAlbumPicture } from '../../src/scan/decode/album-road';
import { drawToPixels } from '../../src/scan/decode/album-image';
import { availableHandOvers, FrameScanner, HAND_OVER_LABELS } from '../../src/scan/decode/frame-scanner';
import { frameCentreSquare, lumaRect } from '../../src/scan/decode/frame-pixels';
import { configureZXingWasmFromBuild } from '../../src/scan/decode/zxing-web';
import { AppDatabase } from '../../src/scan/db/app-database';
import { sharedRecordsEngine } from '../../src/scan/db/records-database';

configureZXingWasmFromBuild();

interface Sample {
  url: string;
  folder: string;
  name: string;
  expected: string;
}

/** The bare full-size read: the browser decodes the whole picture, zxing-wasm reads all of it. */
async function bareFullSize(blob: Blob): Promise<string | undefined> {
  const bitmap = await createImageBitmap(blob);
  const pixels = drawToPixels(bitmap, bitmap.width, bitmap.height);
  bitmap.close();
  const [first] = await readBarcodes(pixels as unknown as ImageData, readerOptions(false));
  return first?.text;
}

/** Every format the app reads that the JavaScript reader knows. */
const ZXING_JS_FORMATS = [
  BarcodeFormat.AZTEC,
  BarcodeFormat.CODABAR,
  BarcodeFormat.CODE_39,
  BarcodeFormat.CODE_93,
  BarcodeFormat.CODE_128,
  BarcodeFormat.DATA_MATRIX,
  BarcodeFormat.EAN_8,
  BarcodeFormat.EAN_13,
  BarcodeFormat.ITF,
  BarcodeFormat.PDF_417,
  BarcodeFormat.QR_CODE,
  BarcodeFormat.RSS_14,
  BarcodeFormat.RSS_EXPANDED,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
];
const zxingJs = new MultiFormatReader();
zxingJs.setHints(
  new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, ZXING_JS_FORMATS],
    [DecodeHintType.TRY_HARDER, true],
  ]),
);

/** @zxing/library on the whole picture, decoded by the browser. */
async function zxingJsFullSize(blob: Blob): Promise<string | undefined> {
  const bitmap = await createImageBitmap(blob);
  const pixels = drawToPixels(bitmap, bitmap.width, bitmap.height);
  bitmap.close();
  const source = new RGBLuminanceSource(new Int32Array(pixels.data.buffer), pixels.width, pixels.height);
  try {
    return zxingJs.decodeWithState(new BinaryBitmap(new HybridBinarizer(source))).getText();
  } catch {
    return undefined;
  }
}

const albumText = async (blob: Blob) => (await decodeAlbumPicture(blob).catch(() => ({ text: undefined }))).text;

async function timed<T>(run: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const start = performance.now();
  const value = await run();
  return { value, ms: performance.now() - start };
}

interface Row {
  folder: string;
  name: string;
  size: string;
  album: boolean;
  bare: boolean;
  albumMs: number;
  bareMs: number;
  js?: boolean;
  jsMs?: number;
}

/**
 * The originals: album road (file to result, in the decoding worker) against the bare full-size
 * read and against @zxing/library, each timed from the file, the picture's decoding included.
 */
async function detection(samples: Sample[]): Promise<Row[]> {
  const rows: Row[] = [];
  const warm = await (await fetch(samples[0].url)).blob();
  for (let i = 0; i < 3; i += 1) {
    await albumText(warm);
    await bareFullSize(warm);
    await zxingJsFullSize(warm);
  }
  for (const sample of samples) {
    const response = await fetch(sample.url);
    const blob = await response.blob();
    let size: string;
    try {
      const bitmap = await createImageBitmap(blob);
      size = `${bitmap.width}x${bitmap.height}`;
      bitmap.close();
    } catch {
      rows.push({
        folder: sample.folder,
        name: sample.name,
        size: `unreadable (${response.status} ${blob.type} ${blob.size} bytes)`,
        album: false,
        bare: false,
        albumMs: 0,
        bareMs: 0,
      });
      continue;
    }
    const album = await timed(() => albumText(blob));
    const bare = await timed(() => bareFullSize(blob));
    const js = await timed(() => zxingJsFullSize(blob));
    rows.push({
      folder: sample.folder,
      name: sample.name,
      size,
      album: album.value === sample.expected,
      bare: bare.value === sample.expected,
      albumMs: album.ms,
      bareMs: bare.ms,
      js: js.value === sample.expected,
      jsMs: js.ms,
    });
  }
  return rows;
}

/** A phone-camera-sized JPEG of a picture: about 12 megapixels, its aspect kept, drawn on white. */
async function twelveMegapixels(blob: Blob): Promise<Blob> {
  const code = await createImageBitmap(blob);
  const scale = Math.sqrt(12_000_000 / (code.width * code.height));
  const width = Math.round(code.width * scale);
  const height = Math.round(code.height * scale);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(code, 0, 0, width, height);
  code.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

/** Every original upscaled to about 12 megapixels: album road against the bare full-size read. */
async function bigSet(samples: Sample[]): Promise<Row[]> {
  const rows: Row[] = [];
  for (const sample of samples) {
    let photo: Blob;
    try {
      photo = await twelveMegapixels(await (await fetch(sample.url)).blob());
    } catch {
      continue;
    }
    const bitmap = await createImageBitmap(photo);
    const size = `${bitmap.width}x${bitmap.height}`;
    bitmap.close();
    const album = await timed(() => albumText(photo));
    const bare = await timed(() => bareFullSize(photo));
    rows.push({
      folder: sample.folder,
      name: sample.name,
      size,
      album: album.value === sample.expected,
      bare: bare.value === sample.expected,
      albumMs: album.ms,
      bareMs: bare.ms,
    });
  }
  return rows;
}

/** A 12-megapixel JPEG of a code (for the app's own timing), as base64. */
async function twelveMegapixelPhoto(url: string): Promise<string> {
  const photo = await twelveMegapixels(await (await fetch(url)).blob());
  const bytes = new Uint8Array(await photo.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The benchmark browser's fake camera, playing the bench frame, in a playing video element. */
async function cameraVideo(): Promise<HTMLVideoElement> {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: false, video: { width: 1280, height: 720 } });
  const video = Object.assign(document.createElement('video'), { muted: true, playsInline: true, srcObject: stream });
  document.body.appendChild(video);
  await video.play();
  while (video.readyState < 2 || video.videoWidth === 0) await new Promise((resolve) => setTimeout(resolve, 20));
  return video;
}

/**
 * The crop as the path's reader sees it: a YUV frame's brightness plane (as grey RGBA) or the
 * browser's RGBA conversion, so the bare call decodes exactly the same picture.
 */
async function sameCrop(video: HTMLVideoElement): Promise<Pixels> {
  const frame = new VideoFrame(video, { timestamp: 0 });
  try {
    const { x, y, side } = frameCentreSquare(frame);
    const data = new Uint8ClampedArray(side * side * 4);
    const rect = lumaRect(frame, x, y, side);
    if (!rect) {
      await frame.copyTo(data, {
        rect: { x, y, width: side, height: side },
        format: 'RGBA',
      });
      return { data, width: side, height: side };
    }
    const planes = new Uint8Array(frame.allocationSize({ rect }));
    const [{ offset, stride }] = await frame.copyTo(planes, { rect });
    for (let row = 0; row < side; row += 1)
      for (let col = 0; col < side; col += 1) {
        const v = planes[offset + row * stride + col];
        const i = (row * side + col) * 4;
        data[i] = data[i + 1] = data[i + 2] = v;
        data[i + 3] = 255;
      }
    return { data, width: side, height: side };
  } finally {
    frame.close();
  }
}

const median = (values: number[]) => [...values].sort((p, q) => p - q)[Math.floor(values.length / 2)];

/**
 * The scan page's per-frame path (grab, crop, worker, result) on live camera frames, against a
 * bare readBarcodes call on the same crop already in memory. Rounds of the two alternate, so a
 * busy machine slows both alike; medians are reported. Each hand-over the scanner knows is
 * measured; the first is the one the app uses in this browser.
 */
async function frames(rounds: number, expected: string) {
  const video = await cameraVideo();
  const { videoWidth: width, videoHeight: height } = video;
  const crop = await sameCrop(video);
  const figures = [];
  for (const handOver of availableHandOvers()) {
    const scanner = new FrameScanner(handOver);
    const first = await scanner.decode(video, width, height, false);
    for (let i = 0; i < 10; i += 1) {
      await scanner.decode(video, width, height, false);
      await readBarcodes(crop as unknown as ImageData, readerOptions(false));
    }
    const path: number[] = [];
    const ui: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < rounds; i += 1) {
      let start = performance.now();
      await readBarcodes(crop as unknown as ImageData, readerOptions(false));
      bare.push(performance.now() - start);
      start = performance.now();
      const decoding = scanner.decode(video, width, height, false);
      ui.push(performance.now() - start);
      await decoding;
      path.push(performance.now() - start);
    }
    figures.push({
      label: HAND_OVER_LABELS[scanner.handOver],
      pathMs: median(path),
      uiMs: median(ui),
      bareMs: median(bare),
      decoded: first.text === expected,
    });
    scanner.dispose();
  }
  for (const track of (video.srcObject as MediaStream).getTracks()) track.stop();
  return figures;
}

async function records(count: number) {
  const root = await navigator.storage.getDirectory();
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
    await root.removeEntry(name, { recursive: true });
  const db = await AppDatabase.open(async (name) => sharedRecordsEngine(() => {}, name));
  const dao = db.scanCodeRecordDao;
  const base = Date.now();
  let start = performance.now();
  const writes: Promise<void>[] = [];
  for (let i = 0; i < count; i += 1)
    writes.push(dao.insert([{ text: `record ${i} ` + 'x'.repeat(40), updateTime: base + i, type: 4 }]));
  await Promise.all(writes);
  const insertMs = performance.now() - start;
  start = performance.now();
  const rows = await dao.queryAll();
  const readMs = performance.now() - start;
  return {
    perInsertMs: insertMs / count,
    readMs,
    rows: rows.length,
    newestFirst: rows[0]?.updateTime === base + count - 1,
  };
}

Object.assign(window, { scanBench: { detection, bigSet, twelveMegapixelPhoto, frames, records }, benchReady: true });
