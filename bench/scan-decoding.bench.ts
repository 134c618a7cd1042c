/**
 * Scanning in the browser: detection on the bench photographs (album road against a bare
 * full-size decode), the scan page's frame path against a bare decode of the same crop, the
 * album road on 4000 x 3000 photos against a bare full-size decode, and the records database
 * in its worker over the origin-private file system.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BENCH_DATA, withBenchPage } from './support/browser-bench';

interface Sample { url: string; folder: string; name: string; expected: string }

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
      const type = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp' }[match[2].toLowerCase()];
      list.push({ url: `data:${type};base64,${bytes.toString('base64')}`, folder, name: file, expected: readFileSync(textFile, 'utf8') });
    }
  }
  return list;
}

type Page = Parameters<Parameters<typeof withBenchPage>[1]>[0];
const call = <T>(page: Page, fn: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([name, rest]) => (window as unknown as Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>>).scanBench[name as string](...(rest as unknown[])), [fn, args] as const) as Promise<T>;

await withBenchPage('/bench/harness/scan-bench.html', async (page) => {
  const all = samples();
  const rows = process.env.BENCH_FRAMES_ONLY ? [] : await call<Array<{ folder: string; name: string; size: string; album: boolean; bare: boolean }>>(page, 'detection', all);
  console.log('Detection (expected text found), album road (longer side 768) vs bare readBarcodes at full size:');
  for (const folder of [...new Set(rows.map((r) => r.folder))]) {
    const of = rows.filter((r) => r.folder === folder);
    console.log(`  ${folder.padEnd(12)} album ${of.filter((r) => r.album).length}/${of.length}   bare ${of.filter((r) => r.bare).length}/${of.length}`);
  }
  const total = rows.length;
  console.log(`  ${'all'.padEnd(12)} album ${rows.filter((r) => r.album).length}/${total}   bare ${rows.filter((r) => r.bare).length}/${total}`);
  const unreadable = rows.filter((r) => r.size.startsWith('unreadable'));
  if (unreadable.length) console.log(`  pictures this browser cannot read: ${unreadable.map((r) => `${r.folder}/${r.name} ${r.size}`).join(', ')}`);
  const lost = rows.filter((r) => r.bare && !r.album);
  console.log(`  lost by the scale-down (bare finds, album road misses): ${lost.length ? lost.map((r) => `${r.folder}/${r.name} (${r.size})`).join(', ') : 'none'}`);
  const gained = rows.filter((r) => !r.bare && r.album);
  if (gained.length) console.log(`  found only after the scale-down: ${gained.map((r) => `${r.folder}/${r.name}`).join(', ')}`);

  console.log('\nFrame decoding, 1280 x 720 frame, centre 720 x 720 crop (target: path at most 1.2x bare):');
  for (const [label, handOver] of [['frame handed to the worker (VideoFrame)', true], ['crop drawn on the UI thread (fallback)', false]] as const) {
    const frame = await call<{ text?: string; pathMs: number; bareMs: number; drawMs: number }>(page, 'frames', 30, handOver);
    console.log(`  ${label}: path ${frame.pathMs.toFixed(2)} ms   bare readBarcodes on the crop ${frame.bareMs.toFixed(2)} ms   ratio ${(frame.pathMs / frame.bareMs).toFixed(2)}x   (decoded: ${frame.text ? 'yes' : 'NO'}; drawing and reading back the crop alone ${frame.drawMs.toFixed(2)} ms)`);
  }

  if (process.env.BENCH_FRAMES_ONLY) return;
  const photoSamples = ['qrcode-1', 'ean13-1', 'code128-1'].map((folder) => all.find((s) => s.folder === folder)).filter((s): s is Sample => !!s);
  const photos = await call<Array<{ name: string; album: boolean; bare: boolean; albumMs: number; bareMs: number }>>(page, 'bigPhotos', photoSamples, 3);
  console.log('\nAlbum decoding of 4000 x 3000 JPEG photos (target: album road at most 1/3 of bare full size):');
  for (const p of photos)
    console.log(`  ${p.name.padEnd(20)} album ${p.albumMs.toFixed(0)} ms (${p.album ? 'found' : 'missed'})   bare ${p.bareMs.toFixed(0)} ms (${p.bare ? 'found' : 'missed'})   ratio ${(p.albumMs / p.bareMs).toFixed(2)}`);

  const records = await call<{ perInsertMs: number; readMs: number; rows: number; newestFirst: boolean }>(page, 'records', 10_000);
  console.log('\nRecords in the browser (worker, opfs-sahpool): 10,000 inserts one call each, then one full read:');
  console.log(`  per insert ${(records.perInsertMs * 1000).toFixed(1)} µs   per full read ${records.readMs.toFixed(1)} ms (${records.rows} rows, newest first: ${records.newestFirst})`);
});
