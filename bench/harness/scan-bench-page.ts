/** Browser side of the scanning benchmarks; the Node script drives these functions. */
import { readBarcodes } from 'zxing-wasm/reader';
import { readerOptions, type Pixels } from '../../src/scan/decode/code-record';
import { decodeAlbumPicture } from '../../src/scan/decode/album-road';
import { drawToPixels } from '../../src/scan/decode/album-image';
import { availableHandOvers, FrameScanner, HAND_OVER_LABELS } from '../../src/scan/decode/frame-scanner';
import { frameCentreSquare, lumaRect } from '../../src/scan/decode/frame-pixels';
import { useZXingWasmFromBuild } from '../../src/scan/decode/zxing-web';
import { AppDatabase } from '../../src/scan/db/app-database';
import { openWorkerEngine } from '../../src/scan/db/worker-engine';

useZXingWasmFromBuild();

interface Sample {
  url: string;
  folder: string;
  name: string;
  expected: string;
}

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
      rows.push({
        folder: sample.folder,
        name: sample.name,
        size: `unreadable (${response.status} ${blob.type} ${blob.size} bytes)`,
        album: false,
        bare: false,
      });
      continue;
    }
    const album = (await decodeAlbumPicture(blob).catch(() => ({ text: undefined }))).text;
    const bare = await bareFullSize(blob);
    const bitmap = await createImageBitmap(blob);
    rows.push({
      folder: sample.folder,
      name: sample.name,
      size: `${bitmap.width}x${bitmap.height}`,
      album: album === sample.expected,
      bare: bare === sample.expected,
    });
    bitmap.close();
  }
  return rows;
}

async function timeEach(rounds: number, run: () => Promise<unknown>): Promise<number> {
  await run();
  const start = performance.now();
  for (let i = 0; i < rounds; i += 1) await run();
  return (performance.now() - start) / rounds;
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
      } as VideoFrameCopyToOptions);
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

async function bigPhotos(samples: Sample[], rounds: number) {
  const rows = [];
  for (const sample of samples) {
    const code = await createImageBitmap(await (await fetch(sample.url)).blob());
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#d8d2c4';
    context.fillRect(0, 0, 4000, 3000);
    const scale = Math.min(1800 / code.width, 1800 / code.height);
    context.drawImage(
      code,
      2000 - (code.width * scale) / 2,
      1500 - (code.height * scale) / 2,
      code.width * scale,
      code.height * scale,
    );
    code.close();
    const photo = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const albumText = (await decodeAlbumPicture(photo)).text;
    const bareText = await bareFullSize(photo);
    const albumMs = await timeEach(rounds, () => decodeAlbumPicture(photo));
    const bareMs = await timeEach(rounds, () => bareFullSize(photo));
    rows.push({
      name: `${sample.folder}/${sample.name}`,
      album: albumText === sample.expected,
      bare: bareText === sample.expected,
      albumMs,
      bareMs,
    });
  }
  return rows;
}

async function records(count: number) {
  const root = await navigator.storage.getDirectory();
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
    await root.removeEntry(name, { recursive: true });
  const db = await AppDatabase.open(openWorkerEngine);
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

Object.assign(window, { scanBench: { detection, frames, bigPhotos, records }, benchReady: true });
