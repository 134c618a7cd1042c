/**
 * Scanning in the browser, one run of headless Chromium:
 * - the bench pictures as they are: found and time of the album road (file to result, in the
 *   decoding worker) against a bare full-size zxing-wasm read and against @zxing/library given
 *   every format the app reads, the picture's decoding included in all three;
 * - every bench picture upscaled to about 12 megapixels (a JPEG, as a phone camera writes; made
 *   here and never stored): found and cost of the album road against the bare full-size read;
 * - the scan page's frame path against a bare decode of the same crop;
 * - in the app itself: the time from the file chooser's answer to the result page for a
 *   12-megapixel photo, and from opening the scan page to its result page, first and second time;
 * - the records database in its worker over the origin-private file system.
 */
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BENCH_DATA, withBenchPage } from './support/browser-bench';
import { FRAME_TEXT, framePixels } from './harness/scan-bench-frame';
import type { AlbumMarks } from './support/bench-window';

interface Sample {
  url: string;
  folder: string;
  name: string;
  expected: string;
}

function samples(): Sample[] {
  const codes = join(BENCH_DATA, 'codes');
  const list: Sample[] = [];
  for (const folder of readdirSync(codes).sort()) {
    for (const file of readdirSync(join(codes, folder)).sort()) {
      const match = /^(.*)\.(png|jpg|jpeg|webp)$/i.exec(file);
      if (!match) continue;
      const textFile = join(codes, folder, `${match[1]}.txt`);
      if (!existsSync(textFile)) continue;
      const bytes = readFileSync(join(codes, folder, file));
      const type = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp' }[
        match[2].toLowerCase()
      ];
      list.push({
        url: `data:${type};base64,${bytes.toString('base64')}`,
        folder,
        name: file,
        expected: readFileSync(textFile, 'utf8'),
      });
    }
  }
  return list;
}

interface FrameFigures {
  label: string;
  pathMs: number;
  uiMs: number;
  bareMs: number;
  decoded: boolean;
}

type Page = Parameters<Parameters<typeof withBenchPage>[1]>[0];
const call = <T>(page: Page, fn: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([name, rest]) => window.scanBench![name](...rest), [fn, args] as const) as Promise<T>;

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

const sum = (values: number[]) => values.reduce((total, v) => total + v, 0);
const median = (values: number[]) => [...values].sort((p, q) => p - q)[Math.floor(values.length / 2)];

function table(head: string[], body: Array<Array<string | number>>): void {
  const cells = [head, ...body.map((row) => row.map(String))];
  const widths = head.map((_, i) => Math.max(...cells.map((row) => row[i].length)));
  const line = (row: string[]) =>
    '  ' + row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(line(head));
  console.log('  ' + widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of cells.slice(1)) console.log(line(row));
}

const byFolder = (rows: Row[]) => [
  ...[...new Set(rows.map((r) => r.folder))].map(
    (folder) => [folder, rows.filter((r) => r.folder === folder)] as const,
  ),
  ['all', rows] as const,
];

function printOriginals(rows: Row[]): void {
  const read = rows.filter((r) => !r.size.startsWith('unreadable'));
  console.log(
    'Bench pictures as they are: expected text found, and time from the file (picture decoding included), summed per folder.',
  );
  console.log(
    'Goals: album road finds what the bare full-size read finds; at least 8x faster than @zxing/library, finding no fewer.',
  );
  table(
    [
      'folder',
      'pictures',
      'album found',
      'bare found',
      'zxing-js found',
      'album ms',
      'bare ms',
      'zxing-js ms',
      'zxing-js / album',
    ],
    byFolder(read).map(([folder, of]) => [
      folder,
      of.length,
      of.filter((r) => r.album).length,
      of.filter((r) => r.bare).length,
      of.filter((r) => r.js).length,
      sum(of.map((r) => r.albumMs)).toFixed(0),
      sum(of.map((r) => r.bareMs)).toFixed(0),
      sum(of.map((r) => r.jsMs ?? 0)).toFixed(0),
      `${(sum(of.map((r) => r.jsMs ?? 0)) / sum(of.map((r) => r.albumMs))).toFixed(1)}x`,
    ]),
  );
  const unreadable = rows.filter((r) => r.size.startsWith('unreadable'));
  if (unreadable.length)
    console.log(
      `  pictures this browser cannot read: ${unreadable.map((r) => `${r.folder}/${r.name} ${r.size}`).join(', ')}`,
    );
  report(
    'lost by the album road (bare finds, album misses)',
    rows.filter((r) => r.bare && !r.album),
  );
  report(
    'found by @zxing/library only',
    rows.filter((r) => r.js && !r.album),
  );
}

function printBig(rows: Row[]): void {
  const sizes = rows.map((r) => r.size.split('x').map(Number)).map(([w, h]) => w * h);
  console.log(
    `\nBench pictures upscaled to about 12 megapixels (${rows.length} JPEGs, ${(Math.min(...sizes) / 1e6).toFixed(1)} to ${(Math.max(...sizes) / 1e6).toFixed(1)} MP): found, and cost from the file.`,
  );
  console.log('Goals: none lost against the bare full-size read; album-road cost at most 0.2 of it (sum per folder).');
  table(
    [
      'folder',
      'photos',
      'album found',
      'bare found',
      'lost',
      'album ms mean',
      'bare ms mean',
      'cost ratio',
      'median ratio',
    ],
    byFolder(rows).map(([folder, of]) => [
      folder,
      of.length,
      of.filter((r) => r.album).length,
      of.filter((r) => r.bare).length,
      of.filter((r) => r.bare && !r.album).length,
      (sum(of.map((r) => r.albumMs)) / of.length).toFixed(0),
      (sum(of.map((r) => r.bareMs)) / of.length).toFixed(0),
      (sum(of.map((r) => r.albumMs)) / sum(of.map((r) => r.bareMs))).toFixed(2),
      median(of.map((r) => r.albumMs / r.bareMs)).toFixed(2),
    ]),
  );
  const found = rows.filter((r) => r.album && r.bare);
  console.log(
    `  photos both find: album ${median(found.map((r) => r.albumMs)).toFixed(0)} ms median, bare ${median(found.map((r) => r.bareMs)).toFixed(0)} ms median, cost ratio ${(sum(found.map((r) => r.albumMs)) / sum(found.map((r) => r.bareMs))).toFixed(2)}`,
  );
  report(
    'lost by the album road (bare finds, album misses)',
    rows.filter((r) => r.bare && !r.album),
  );
  report(
    'found by the album road only',
    rows.filter((r) => !r.bare && r.album),
  );
}

function report(label: string, rows: Row[]): void {
  console.log(`  ${label}: ${rows.length ? rows.map((r) => `${r.folder}/${r.name} (${r.size})`).join(', ') : 'none'}`);
}

/**
 * The app itself, on the same server (its modules already compiled by a first round): a picked
 * 12-megapixel photo from the file chooser's answer to the result page (the loading overlay's
 * 200 ms wait included), and the scan page from its opening to the result page of the code the
 * camera shows, the first and the second time it opens.
 */
async function appTimings(page: Page, photo: Buffer, photoText: string): Promise<void> {
  const origin = new URL(page.url()).origin;
  await page.context().grantPermissions(['camera'], { origin });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => document.documentElement.dataset.e2eScan === 'ready', undefined, {
    timeout: 120_000,
  });
  const result = page.locator('[data-page="scan-result"]');
  const back = async (dataPage: string) => {
    for (let i = 0; i < 20 && (await page.locator(`[data-page="${dataPage}"]`).count()) > 0; i += 1) {
      await page.evaluate(() => window.__app!.nav.back());
      await page.waitForTimeout(200);
    }
  };
  const openScan = async () => {
    const start = Date.now();
    await page.evaluate(() => window.__scan!.onScan(-1));
    await result.waitFor({ timeout: 60_000 });
    const ms = Date.now() - start;
    await back('scan-result');
    await back('scan');
    return ms;
  };
  const scanTimes = [await openScan(), await openScan(), await openScan()];

  const album: number[] = [];
  const longest: number[] = [];
  for (let round = 0; round < 4; round += 1) {
    // In the page: when the loading overlay appears (the picker has answered), when the result page
    // appears, and the main thread's long tasks in between.
    await page.evaluate(() => {
      const marks: AlbumMarks = { longTasks: [] };
      window.__albumMarks = marks;
      const observer = new MutationObserver(() => {
        const now = performance.now();
        if (marks.loading === undefined && document.querySelector('[data-loading]')) marks.loading = now;
        if (marks.result === undefined && document.querySelector('[data-page="scan-result"]')) {
          marks.result = now;
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          // Tasks that began before the overlay are the file chooser's own (the file handed to the input).
          if (marks.loading !== undefined && entry.startTime >= marks.loading && marks.result === undefined)
            marks.longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(() => window.__scan!.onScanFromAlbum(-1));
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
    await result.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(100); // let the last long-task entry arrive
    const marks = await page.evaluate(() => window.__albumMarks!);
    album.push(Math.round((marks.result ?? Number.NaN) - (marks.loading ?? Number.NaN)));
    longest.push(Math.round(Math.max(0, ...marks.longTasks)));
    const text = await result.getByLabel('二维码内容').inputValue();
    if (text !== photoText) console.log(`  (the photo gave "${text}")`);
    await back('scan-result');
  }
  console.log('\nIn the app (dev server, modules compiled before timing):');
  table(
    ['step', 'ms'],
    [
      [
        `12-MP photo (${photo.length} bytes), loading overlay shown (the picker's answer) to the result page, incl. the 200 ms wait, median of 3 (first round ${album[0]} ms)`,
        median(album.slice(1)),
      ],
      ['  longest main-thread task in that time (0: none over 50 ms), median of 3', median(longest.slice(1))],
      ['scan page, first opening to the result page (camera showing a QR code)', scanTimes[0]],
      ['scan page, second opening to the result page', scanTimes[1]],
      ['scan page, third opening to the result page', scanTimes[2]],
    ],
  );
}

/**
 * The camera of the benchmark browser plays a 1280 x 720 video of the bench frame, so the frame
 * path reads real camera frames from a video element, as the scan page does.
 */
function writeFrameVideo(path: string): void {
  const { data, width, height } = framePixels();
  const luma = Buffer.alloc(width * height);
  for (let i = 0; i < luma.length; i += 1)
    luma[i] = Math.round(0.299 * data[i * 4] + 0.587 * data[i * 4 + 1] + 0.114 * data[i * 4 + 2]);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]),
  );
}

const video = join(tmpdir(), `scan-bench-frame-${process.pid}.y4m`);
writeFrameVideo(video);
const cameraArgs = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${video}`,
];

try {
  await withBenchPage(
    '/bench/harness/scan-bench.html',
    async (page) => {
      const all = samples();
      if (!process.env.BENCH_FRAMES_ONLY) {
        const originals = await call<Row[]>(page, 'detection', all);
        printOriginals(originals);
        const big = await call<Row[]>(page, 'bigSet', all);
        printBig(big);
      }

      console.log(
        '\nFrame decoding, 1280 x 720 camera frames from a video element, centre 720 x 720 crop (goal: path at most 1.2x bare):',
      );
      const frames = await call<FrameFigures[]>(page, 'frames', 41, FRAME_TEXT);
      for (const figure of frames) {
        console.log(
          `  ${figure.label}: median path ${figure.pathMs.toFixed(2)} ms (UI thread ${figure.uiMs.toFixed(2)} ms)   bare readBarcodes on the crop ${figure.bareMs.toFixed(2)} ms   ratio ${(figure.pathMs / figure.bareMs).toFixed(2)}x   (decoded: ${figure.decoded ? 'yes' : 'NO'})`,
        );
      }
      if (process.env.BENCH_FRAMES_ONLY) return;

      const photoSample = all.find((s) => s.folder === 'qrcode-1') ?? all[0];
      const photo = Buffer.from(await call<string>(page, 'twelveMegapixelPhoto', photoSample.url), 'base64');

      const records = await call<{ perInsertMs: number; readMs: number; rows: number; newestFirst: boolean }>(
        page,
        'records',
        10_000,
      );
      console.log('\nRecords in the browser (worker, opfs-sahpool): 10,000 inserts one call each, then one full read:');
      console.log(
        `  per insert ${(records.perInsertMs * 1000).toFixed(1)} µs   per full read ${records.readMs.toFixed(1)} ms (${records.rows} rows, newest first: ${records.newestFirst})`,
      );

      await appTimings(page, photo, photoSample.expected);
    },
    cameraArgs,
  );
} finally {
  rmSync(video, { force: true });
}
