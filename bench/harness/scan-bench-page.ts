/** Browser side of the scanning benchmarks; the Node script drives these functions. */
import { readBarcodes } from 'zxing-wasm/reader';
import { readerOptions, type Pixels } from '../../src/scan/decode/code-record';
import { decodeAlbumPicture } from '../../src/scan/decode/album-road';
import { drawToPixels } from '../../src/scan/decode/album-image';
import { FrameScanner } from '../../src/scan/decode/frame-scanner';
import { centreSquare } from '../../src/scan/decode/frame-decode';
import { useZXingWasmFromBuild } from '../../src/scan/decode/zxing-web';
import { qrPixels, onBackground } from '../../src/scan/test-support/qr-pixels';
import { AppDatabase } from '../../src/scan/db/app-database';
import { openWorkerEngine } from '../../src/scan/db/worker-engine';

useZXingWasmFromBuild();

interface Sample { url: string; folder: string; name: string; expected: string }

async function bareFullSize(blob: Blob): Promise<string | undefined> {
  const bitmap = await createImageBitmap(blob);
  const pixels = drawToPixels(bitmap, bitmap.width, bitmap.height);
  bitmap.close();
  const [first] = await readBarcodes(pixels as unknown as ImageData, readerOptions(false));
  return first?.text;
}

async function detection(samples: Sample[]) {
  const rows = [];
  for (const sample of samples) {
    const response = await fetch(sample.url);
    const blob = await response.blob();
    let readable = true;
    try {
      (await createImageBitmap(blob)).close();
    } catch {
      readable = false;
    }
    if (!readable) {
      rows.push({ folder: sample.folder, name: sample.name, size: `unreadable (${response.status} ${blob.type} ${blob.size} bytes)`, album: false, bare: false });
      continue;
    }
    const album = (await decodeAlbumPicture(blob).catch(() => ({ text: undefined }))).text;
    const bare = await bareFullSize(blob);
    const bitmap = await createImageBitmap(blob);
    rows.push({ folder: sample.folder, name: sample.name, size: `${bitmap.width}x${bitmap.height}`, album: album === sample.expected, bare: bare === sample.expected });
    bitmap.close();
  }
  return rows;
}

function pixelsToCanvas(pixels: Pixels): HTMLCanvasElement {
  const canvas = Object.assign(document.createElement('canvas'), { width: pixels.width, height: pixels.height });
  canvas.getContext('2d')!.putImageData(new ImageData(new Uint8ClampedArray(pixels.data), pixels.width, pixels.height), 0, 0);
  return canvas;
}

async function timeEach(rounds: number, run: () => Promise<unknown>): Promise<number> {
  await run();
  const start = performance.now();
  for (let i = 0; i < rounds; i += 1) await run();
  return (performance.now() - start) / rounds;
}

async function frames(rounds: number, handOver: boolean) {
  const frame = pixelsToCanvas(onBackground(qrPixels('https://example.com/frame?id=1280x720', 6), 1280, 720));
  const scanner = new FrameScanner();
  scanner.handsOverFrames = handOver && scanner.handsOverFrames;
  const first = await scanner.decode(frame, 1280, 720, false);
  const { x, y, side } = centreSquare(1280, 720);
  const crop = drawToPixels(frame, side, side, x, y, side, side);
  const pathMs = await timeEach(rounds, () => scanner.decode(frame, 1280, 720, false));
  const bareMs = await timeEach(rounds, () => readBarcodes(crop as unknown as ImageData, readerOptions(false)));
  const drawMs = await timeEach(rounds, async () => drawToPixels(frame, side, side, x, y, side, side));
  scanner.dispose();
  return { text: first.text, pathMs, bareMs, drawMs };
}

async function bigPhotos(samples: Sample[], rounds: number) {
  const rows = [];
  for (const sample of samples) {
    const code = await createImageBitmap(await (await fetch(sample.url)).blob());
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#d8d2c4';
    context.fillRect(0, 0, 4000, 3000);
    const scale = Math.min(1800 / code.width, 1800 / code.height);
    context.drawImage(code, 2000 - (code.width * scale) / 2, 1500 - (code.height * scale) / 2, code.width * scale, code.height * scale);
    code.close();
    const photo = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const albumText = (await decodeAlbumPicture(photo)).text;
    const bareText = await bareFullSize(photo);
    const albumMs = await timeEach(rounds, () => decodeAlbumPicture(photo));
    const bareMs = await timeEach(rounds, () => bareFullSize(photo));
    rows.push({ name: `${sample.folder}/${sample.name}`, album: albumText === sample.expected, bare: bareText === sample.expected, albumMs, bareMs });
  }
  return rows;
}

async function records(count: number) {
  const root = await navigator.storage.getDirectory();
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) await root.removeEntry(name, { recursive: true });
  const db = await AppDatabase.open(openWorkerEngine);
  const dao = db.scanCodeRecordDao;
  const base = Date.now();
  let start = performance.now();
  const writes: Promise<void>[] = [];
  for (let i = 0; i < count; i += 1) writes.push(dao.insert([{ text: `record ${i} ` + 'x'.repeat(40), updateTime: base + i, type: 4 }]));
  await Promise.all(writes);
  const insertMs = performance.now() - start;
  start = performance.now();
  const rows = await dao.queryAll();
  const readMs = performance.now() - start;
  return { perInsertMs: insertMs / count, readMs, rows: rows.length, newestFirst: rows[0]?.updateTime === base + count - 1 };
}

Object.assign(window, { scanBench: { detection, frames, bigPhotos, records }, benchReady: true });


