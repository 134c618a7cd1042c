/**
 * Scanning in the browser: detection on the bench photographs (album road against a bare
 * full-size decode), the scan page's frame path against a bare decode of the same crop, the
 * album road on 4000 x 3000 photos against a bare full-size decode, and the records database
 * in its worker over the origin-private file system.
 */
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BENCH_DATA, withBenchPage } from './support/browser-bench';
import { FRAME_TEXT, framePixels } from './harness/scan-bench-frame';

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
  page.evaluate(
    ([name, rest]) =>
      (window as unknown as Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>>).scanBench[
        name as string
      ](...(rest as unknown[])),
    [fn, args] as const,
  ) as Promise<T>;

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
      const rows = process.env.BENCH_FRAMES_ONLY
        ? []
        : await call<Array<{ folder: string; name: string; size: string; album: boolean; bare: boolean }>>(
            page,
            'detection',
            all,
          );
      console.log('Detection (expected text found), album road (longer side 768) vs bare readBarcodes at full size:');
      for (const folder of [...new Set(rows.map((r) => r.folder))]) {
        const of = rows.filter((r) => r.folder === folder);
        console.log(
          `  ${folder.padEnd(12)} album ${of.filter((r) => r.album).length}/${of.length}   bare ${of.filter((r) => r.bare).length}/${of.length}`,
        );
      }
      const total = rows.length;
      console.log(
        `  ${'all'.padEnd(12)} album ${rows.filter((r) => r.album).length}/${total}   bare ${rows.filter((r) => r.bare).length}/${total}`,
      );
      const unreadable = rows.filter((r) => r.size.startsWith('unreadable'));
      if (unreadable.length)
        console.log(
          `  pictures this browser cannot read: ${unreadable.map((r) => `${r.folder}/${r.name} ${r.size}`).join(', ')}`,
        );
      const lost = rows.filter((r) => r.bare && !r.album);
      console.log(
        `  lost by the scale-down (bare finds, album road misses): ${lost.length ? lost.map((r) => `${r.folder}/${r.name} (${r.size})`).join(', ') : 'none'}`,
      );
      const gained = rows.filter((r) => !r.bare && r.album);
      if (gained.length)
        console.log(`  found only after the scale-down: ${gained.map((r) => `${r.folder}/${r.name}`).join(', ')}`);

      console.log(
        '\nFrame decoding, 1280 x 720 camera frames from a video element, centre 720 x 720 crop (target: path at most 1.2x bare):',
      );
      const frames = await call<FrameFigures[]>(page, 'frames', 41, FRAME_TEXT);
      for (const figure of frames) {
        console.log(
          `  ${figure.label}: median path ${figure.pathMs.toFixed(2)} ms (UI thread ${figure.uiMs.toFixed(2)} ms)   bare readBarcodes on the crop ${figure.bareMs.toFixed(2)} ms   ratio ${(figure.pathMs / figure.bareMs).toFixed(2)}x   (decoded: ${figure.decoded ? 'yes' : 'NO'})`,
        );
      }

      if (process.env.BENCH_FRAMES_ONLY) return;
      const photoSamples = ['qrcode-1', 'ean13-1', 'code128-1']
        .map((folder) => all.find((s) => s.folder === folder))
        .filter((s): s is Sample => !!s);
      const photos = await call<
        Array<{ name: string; album: boolean; bare: boolean; albumMs: number; bareMs: number }>
      >(page, 'bigPhotos', photoSamples, 3);
      console.log('\nAlbum decoding of 4000 x 3000 JPEG photos (target: album road at most 1/3 of bare full size):');
      for (const p of photos)
        console.log(
          `  ${p.name.padEnd(20)} album ${p.albumMs.toFixed(0)} ms (${p.album ? 'found' : 'missed'})   bare ${p.bareMs.toFixed(0)} ms (${p.bare ? 'found' : 'missed'})   ratio ${(p.albumMs / p.bareMs).toFixed(2)}`,
        );

      const records = await call<{ perInsertMs: number; readMs: number; rows: number; newestFirst: boolean }>(
        page,
        'records',
        10_000,
      );
      console.log('\nRecords in the browser (worker, opfs-sahpool): 10,000 inserts one call each, then one full read:');
      console.log(
        `  per insert ${(records.perInsertMs * 1000).toFixed(1)} µs   per full read ${records.readMs.toFixed(1)} ms (${records.rows} rows, newest first: ${records.newestFirst})`,
      );
    },
    cameraArgs,
  );
} finally {
  rmSync(video, { force: true });
}
