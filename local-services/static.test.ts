/*
 * Tests the app server and the control switches over real HTTP against a small build written to a
 * temporary folder. The setup writes the page, scripts, compressed copies and an icon, then starts
 * all services on free ports; the tests share that one run and its addresses. Requests go through
 * a plain Node client that leaves bodies compressed, so encodings and lengths can be checked as
 * sent. The header parser is also tested by itself, without a request.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalServices, type RunningServices } from './server';
import { acceptedEncodings } from './static';

/**
 * Written into the page's meta tag and expected back as a response header, which shows that the
 * server reads the policy from the build.
 */
const POLICY = "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; frame-src http: https:";
const SCRIPT = 'console.log("app");'.repeat(200);

let dir: string;
let services: RunningServices;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses node:http because it neither decompresses the body nor adds an Accept-Encoding of its own,
 * as fetch would. The base defaults to the app's address, which exists only after the setup has
 * run.
 */
function send(
  path: string,
  options: { method?: string; headers?: Record<string, string>; base?: string; body?: string } = {},
) {
  const url = new URL(path, options.base ?? services.urls.app);
  return new Promise<Answer>((resolve, reject) => {
    const req = request(url, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    // A POST without a given body sends an empty JSON object; other methods send none.
    req.end(options.method === 'POST' ? (options.body ?? '{}') : undefined);
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, 'icons'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head><body></body></html>`,
  );
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // The eight characters after the dash make the name count as hashed, which gives it the long
  // cache time.
  writeFileSync(join(dir, 'assets/index-B0aZ_x9c.js'), SCRIPT);
  writeFileSync(join(dir, 'assets/index-B0aZ_x9c.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(dir, 'assets/index-B0aZ_x9c.js.gz'), gzipSync(SCRIPT));
  // Has a gzip copy but no brotli one, for the fallback test.
  writeFileSync(join(dir, 'assets/only-gzip-AAAAAAAA.css'), 'body{}'.repeat(100));
  writeFileSync(join(dir, 'assets/only-gzip-AAAAAAAA.css.gz'), gzipSync('body{}'.repeat(100)));
  writeFileSync(join(dir, 'icons/icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Port 0 for each service lets the tests run while the default ports are taken.
  services = await startLocalServices({
    appDir: dir,
    ports: { app: 0, backend: 0, currency: 0, ocr: 0, pages: 0 },
    dataDir: join(dir, 'data'),
  });
});

afterAll(async () => {
  // Servers are closed before the folder goes, since they serve from it and the data folder lies
  // inside it.
  await services.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('Accept-Encoding', () => {
  // An entry of its own beats the star: "*, br;q=0" refuses br but leaves gzip at the star's
  // weight of 1. Names and the q key ignore letter case, and "x-gzip" stands for gzip.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*, br;q=0', ['gzip']],
    ['x-gzip', ['gzip']],
    ['identity', []],
    ['', []],
    ['BR;Q=1', ['br']],
  ])('%j accepts %j', (header, encodings) => {
    // The order is compared too: the set is filled in the server's order of preference, not the
    // header's.
    expect([...acceptedEncodings(header)]).toEqual(encodings);
  });
});

describe('the app server', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ])('sends the copy the browser takes (%s)', async (accept, encoding) => {
    const answer = await send('/assets/index-B0aZ_x9c.js', { headers: { 'accept-encoding': accept } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(String(answer.headers.vary)).toContain('Accept-Encoding');
    // Unpacking by the expected encoding proves that the bytes match the header, not just that the
    // header is set.
    const body =
      encoding === 'br'
        ? brotliDecompressSync(answer.body)
        : encoding === 'gzip'
          ? gunzipSync(answer.body)
          : answer.body;
    expect(body.toString()).toBe(SCRIPT);
    // The length must be that of the compressed bytes sent, not of the original script.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });

  it('falls back to the encoding whose copy exists', async () => {
    // Brotli is accepted and preferred, but without a copy on disk the server moves on to gzip.
    const answer = await send('/assets/only-gzip-AAAAAAAA.css', { headers: { 'accept-encoding': 'br, gzip' } });
    expect(answer.headers['content-encoding']).toBe('gzip');
  });

  // "/some/page" has no extension and no file, so it gets index.html with status 200 and that
  // page's cache rule.
  it.each([
    ['/assets/index-B0aZ_x9c.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
    ['/some/page', 'no-cache'],
  ])('caches %s as %s, with the security headers', async (path, cache) => {
    const answer = await send(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.headers['content-security-policy']).toBe(POLICY);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });

  it('answers a request for a file it has with 304 when the tag matches', async () => {
    const first = await send('/icons/icon-192.png');
    // Sends back the tag from the first answer; the file is unchanged in between, so the tags
    // agree.
    const again = await send('/icons/icon-192.png', { headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // Each path stops at another step: an extension without a file gives 404, the encoded slashes
  // climb out of the root once decoded and give 403, and the cut-off escape fails to decode and
  // gives 400.
  it.each([
    ['/missing.js', 404],
    ['/..%2f..%2fetc%2fpasswd', 403],
    ['/%E0%A4%A', 400],
  ])('refuses %s with %i, still with the headers', async (path, status) => {
    const answer = await send(path);
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('control switches', () => {
  it.each([
    ['no origin (a test runner on this machine)', undefined, 200],
    ['a loopback page', 'http://127.0.0.1:5173', 200],
    ['localhost', 'http://localhost:8710', 200],
    ['IPv6 loopback', 'http://[::1]:8710', 200],
    ['another site', 'https://evil.example', 403],
    ['a look-alike host', 'http://127.0.0.1.evil.example', 403],
    ['an opaque origin', 'null', 403],
  ])('from %s: %s', async (_name, origin, status) => {
    const answer = await send('/__control', {
      method: 'POST',
      base: services.urls.ocr,
      headers: { 'content-type': 'text/plain', ...(origin ? { origin } : {}) },
    });
    expect(answer.status).toBe(status);
  });

  it('refuses a body that is not a JSON object', async () => {
    const answer = await send('/__control', {
      method: 'POST',
      base: services.urls.ocr,
      body: '[1, 2]',
    });
    expect(answer.status).toBe(400);
  });
});
