/*
 * Runs the app server and the local services on real sockets and checks what comes over the wire:
 * encodings, caching, tags, refusals, policy headers and request limits. One temporary folder and
 * one set of services are prepared before the tests and shared by them. `send` makes ordinary
 * requests, while `rawExchange` writes the bytes by hand where a request must stay incomplete or
 * malformed. `expectPolicyHeaders` repeats the same header check on successes and refusals alike.
 */
import { mkdtempSync, mkdirSync, rmSync, statSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalServices, type RunningServices } from './server';
import { acceptedEncodings } from './static';

/**
 * Written into the meta tag of index.html below and expected back as a response header with
 * `frame-ancestors` added, a directive that browsers ignore in a meta tag.
 */
const POLICY = "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; frame-src http: https:";
/**
 * 19 characters 200 times, 3,800 bytes: repetitive enough that the compressed copies are far
 * shorter than the original.
 */
const SCRIPT = 'console.log("app");'.repeat(200);
/**
 * 65,536 bytes instead of the default 16 MiB, so an oversized body stays small enough to send in a
 * test.
 */
const LIMIT = 64 * 1024;

let dir: string;
let services: RunningServices;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses node:http because it adds no Accept-Encoding of its own and leaves the body compressed, so
 * the tests see the bytes as sent.
 */
function send(
  path: string,
  options: { method?: string; headers?: Record<string, string>; base?: string; body?: string } = {},
) {
  // URL parsing resolves plain dot segments, so "/assets/../.env" goes out as "/.env"; an encoded
  // "%2f" stays as it is and reaches the server.
  const url = new URL(path, options.base ?? services.urls.app);
  return new Promise<Answer>((resolve, reject) => {
    const req = request(url, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    // Only a POST carries a body, "{}" unless the test gives one.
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
  // The hash in the name is what allows the long cache time tested below; the `.br` and `.gz`
  // files beside it are the copies to be sent compressed.
  writeFileSync(join(dir, 'assets/index-B0aZ_x9c.js'), SCRIPT);
  writeFileSync(join(dir, 'assets/index-B0aZ_x9c.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(dir, 'assets/index-B0aZ_x9c.js.gz'), gzipSync(SCRIPT));
  // Has a gzip copy but no Brotli one, for the fallback test.
  writeFileSync(join(dir, 'assets/only-gzip-AAAAAAAA.css'), 'body{}'.repeat(100));
  writeFileSync(join(dir, 'assets/only-gzip-AAAAAAAA.css.gz'), gzipSync('body{}'.repeat(100)));
  writeFileSync(join(dir, 'icons/icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // What a careless deploy leaves in the folder: secrets, a repository, links out of it.
  writeFileSync(join(dir, '.env'), 'SECRET=1');
  mkdirSync(join(dir, '.git'));
  writeFileSync(join(dir, '.git/config'), '[core]');
  symlinkSync('/', join(dir, 'rootlink'));
  symlinkSync('/etc/passwd', join(dir, 'x.txt'));
  // Unlike the two links above, this one ends inside the folder and is expected to be served.
  symlinkSync(join(dir, 'icons/icon-192.png'), join(dir, 'inside.png'));
  // The data folder lies inside `dir`, so it goes away with it. With 300 ms for headers, the
  // server looks for late requests every 150 ms (half of that), so the slow cases end well within
  // a second.
  services = await startLocalServices({
    appDir: dir,
    ports: { app: 0, backend: 0, currency: 0, ocr: 0, pages: 0 },
    dataDir: join(dir, 'data'),
    limits: { bodyBytes: LIMIT, headersMs: 300, requestMs: 600 },
  });
});

// The servers close before the folder they read from is deleted.
afterAll(async () => {
  await services.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('Accept-Encoding', () => {
  // The result is compared in order: "br" comes first even where the header names "gzip" first. A
  // `q=0` refuses an encoding, also when "*" accepts the rest, and names match in either case.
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
    // Decoded by the expected encoding, since `send` does not decompress.
    const body =
      encoding === 'br'
        ? brotliDecompressSync(answer.body)
        : encoding === 'gzip'
          ? gunzipSync(answer.body)
          : answer.body;
    expect(body.toString()).toBe(SCRIPT);
    // The length must be that of the copy sent, not of the original script.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });

  it('falls back to the encoding whose copy exists', async () => {
    const answer = await send('/assets/only-gzip-AAAAAAAA.css', { headers: { 'accept-encoding': 'br, gzip' } });
    expect(answer.headers['content-encoding']).toBe('gzip');
  });

  // Only the hashed asset may be kept without asking, for 31,536,000 s (365 days). "/some/page"
  // matches no file and still gets 200, whereas "/missing.js" is a 404 further down.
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
    expectPolicyHeaders(answer);
  });

  // The rows are functions because the tag is known only after a first request. If-None-Match
  // compares weakly, so `W/` before the same tag still matches.
  it.each([
    ['its tag', (etag: string) => etag],
    ['its weak tag among others', (etag: string) => `"other", W/${etag}`],
    ['any tag ("*")', () => '*'],
  ])('answers a request for a file it has with 304 when it names %s', async (_name, ifNoneMatch) => {
    const first = await send('/icons/icon-192.png');
    const again = await send('/icons/icon-192.png', {
      headers: { 'if-none-match': ifNoneMatch(String(first.headers.etag)) },
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expectPolicyHeaders(again);
  });

  // "*" matches only something that exists, so the missing file must be noticed before the tag is
  // considered.
  it('answers "*" for a missing file with 404', async () => {
    expect((await send('/missing.png', { headers: { 'if-none-match': '*' } })).status).toBe(404);
  });

  it('tags the bytes sent: each encoding its own, and a changed page of the same size and times anew', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async (accept) =>
          (await send('/assets/index-B0aZ_x9c.js', { headers: { 'accept-encoding': accept } })).headers.etag,
      ),
    );
    // With a shared tag, a cache could be told that its Brotli copy is current when the plain one
    // was meant.
    expect(new Set(tags).size).toBe(3);

    const page = join(dir, 'page.html');
    writeFileSync(page, '<p>one</p>');
    const before = statSync(page);
    const first = await send('/page.html');
    // Both pages are 10 bytes long, so the size does not reveal the change.
    writeFileSync(page, '<p>two</p>');
    // Puts the old times back; `utimesSync` takes seconds where `statSync` gives milliseconds.
    // Size and times now agree with the first version, and only the content can produce a new tag.
    utimesSync(page, before.atimeMs / 1000, before.mtimeMs / 1000);
    const again = await send('/page.html', { headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.status).toBe(200);
    expect(again.body.toString()).toBe('<p>two</p>');
  });

  it('serves a link that stays inside its folder', async () => {
    const answer = await send('/inside.png');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
  });

  // A path that decodes to one above the folder gets 403 and a broken percent sequence 400.
  // Outward links and dot names get the same 404 as a missing file, so "/.env" and "/.missing"
  // cannot be told apart.
  it.each([
    ['/missing.js', 404],
    ['/..%2f..%2fetc%2fpasswd', 403],
    ['/%E0%A4%A', 400],
    ['/rootlink/etc/passwd', 404],
    ['/rootlink/proc/self/environ', 404],
    ['/rootlink/no/such/page', 404],
    ['/x.txt', 404],
    ['/.env', 404],
    ['/.git/config', 404],
    ['/assets/../.env', 404],
    ['/.missing', 404],
  ])('refuses %s with %i, still with the headers', async (path, status) => {
    const answer = await send(path);
    expect(answer.status).toBe(status);
    // Looks for text from the .env file, the password file and the repository config, because a
    // status alone would not show that their content stayed out of the body.
    expect(answer.body.toString()).not.toMatch(/SECRET|root:|\[core\]/);
    expectPolicyHeaders(answer);
  });

  it('answers a preflight and a refused method with the headers', async () => {
    for (const method of ['OPTIONS', 'POST']) expectPolicyHeaders(await send('/', { method }));
  });
});

describe('the test endpoints', () => {
  const json = { 'content-type': 'application/json' };
  // Functions, because the ports are known only once `beforeAll` has run, after the tables below
  // are built.
  const appOrigin = () => services.urls.app;
  const appOnLocalhost = () => `http://localhost:${services.ports.app}`;

  // The development server is accepted by its port, 5173, so 5999 on the same host is refused. The
  // look-alike begins with the loopback address but is a different host name. "null" is the text
  // browsers send for an opaque origin.
  it.each([
    ['no origin (a test runner on this machine)', () => undefined, 200],
    ["the app's own pages", appOrigin, 200],
    ["the app's server by another name", appOnLocalhost, 200],
    ['the development server', () => 'http://127.0.0.1:5173', 200],
    ['another local server', () => 'http://127.0.0.1:5999', 403],
    ['another site', () => 'https://evil.example', 403],
    ['a look-alike host', () => 'http://127.0.0.1.evil.example', 403],
    ['an opaque origin', () => 'null', 403],
  ])('take switches and show requests from %s: %s', async (_name, origin, status) => {
    const from = origin();
    const headers: Record<string, string> = from ? { origin: from } : {};
    // Sends "{}", a valid but empty set of switches. The switches go to one service and the
    // request list comes from another, so the check is seen on both.
    const control = await send('/__control', {
      method: 'POST',
      base: services.urls.ocr,
      headers: { ...json, ...headers },
    });
    const seen = await send('/__requests', { base: services.urls.backend, headers });
    // The origin is checked before OPTIONS is answered, so a refused page gets no CORS permission
    // from the preflight either.
    const preflight = await send('/__requests', {
      method: 'OPTIONS',
      base: services.urls.backend,
      headers: { ...headers, 'access-control-request-method': 'GET' },
    });
    // The preflight is left out here because an accepted one is answered 204, not 200.
    expect([control.status, seen.status]).toEqual([status, status]);
    // Only the app's own origin is named back; no other origin is ever echoed.
    const allowed = status === 200 && from ? from : undefined;
    // Where `allowed` is undefined, the header must be absent: for refused origins and for
    // requests without one.
    for (const answer of [control, seen, preflight]) {
      expect(answer.headers['access-control-allow-origin']).toBe(allowed);
      expectPolicyHeaders(answer, 'api');
    }
  });

  // The type is judged before the body, so "{"reset":true}" as text/plain is still a 415. "[1, 2]"
  // passes the type check and fails for not being an object. A charset after the semicolon does
  // not matter.
  it.each([
    ['text/plain', '{"reset":true}', 415],
    ['application/x-www-form-urlencoded', 'reset=true', 415],
    ['multipart/form-data; boundary=x', '--x--', 415],
    [undefined, '{"reset":true}', 415],
    ['application/json', '[1, 2]', 400],
    ['application/json; charset=utf-8', '{"reset":true}', 200],
  ])('take switches sent as %s: %s', async (type, body, status) => {
    const headers: Record<string, string> = type ? { 'content-type': type } : {};
    const answer = await send('/__control', { method: 'POST', base: services.urls.ocr, headers, body });
    expect(answer.status).toBe(status);
  });

  // Paths other than the test endpoints go through `applyCors`, which names back whatever origin
  // asks.
  it('keep the API itself open to pages of other sites', async () => {
    const answer = await send('/api/barcode/getBarcode', {
      method: 'OPTIONS',
      base: services.urls.backend,
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(answer.headers['access-control-allow-origin']).toBe('https://evil.example');
  });
});

/** Opens a connection, writes `head`, then one byte of `trickle` every 100 ms; what came back when it closed. */
function rawExchange(base: string, head: string, trickle?: string): Promise<string> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = connect(Number(url.port), url.hostname, () => socket.write(head));
    // The server may close between two ticks, hence the `writable` check before each byte.
    const timer = trickle ? setInterval(() => socket.writable && socket.write(trickle), 100) : undefined;
    // latin1 turns each byte into one character, so a chunk may end anywhere without garbling the
    // text.
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    // Resolves only on close, so the exchange must be one that the server ends: by an error or by
    // "Connection: close".
    socket.on('close', () => {
      clearInterval(timer);
      resolve(answer);
    });
    socket.on('error', reject);
  });
}

describe('bounded requests', () => {
  // The first row declares 65,537 bytes, one over the limit, and sends 10, so the header alone
  // must decide. The second declares no length and sends 262,144 bytes, so the server has to count
  // while it reads.
  it.each([
    ['declared over the limit and never sent', { 'content-length': String(LIMIT + 1) }, Buffer.alloc(10)],
    ['sent in chunks past the limit', { 'transfer-encoding': 'chunked' }, Buffer.alloc(LIMIT * 4, 32)],
  ])('answer a body %s with 413', async (_name, headers, body) => {
    const answer = await new Promise<Answer>((resolve, reject) => {
      const req = request(
        new URL('/api/feedback/submit', services.urls.backend),
        { method: 'POST', headers: { 'content-type': 'application/json', ...headers } },
        (res) => {
          res.resume();
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.alloc(0) });
        },
      );
      // The server stops reading: the rest of the body may find the connection closed.
      req.on('error', (error) => (req.writableFinished ? undefined : reject(error)));
      // `end` is not called, so the 413 has to arrive while the request is still unfinished.
      req.write(body);
    });
    expect(answer.status).toBe(413);
    // Unread body bytes may still be on the connection, so it cannot be reused for another
    // request.
    expect(answer.headers.connection).toBe('close');
    expectPolicyHeaders(answer, 'api');
  });

  // Declares 655,360 bytes and sends none. A server waiting for them would reach the 600 ms limit
  // and answer 408 instead of 200.
  it('never reads a GET body, whatever it declares', async () => {
    const answer = await rawExchange(
      services.urls.app,
      `GET /index.html HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Length: ${LIMIT * 10}\r\n\r\n`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
  });

  // Bytes keep arriving every 100 ms, so the total time is what counts, not a silence. The headers
  // lack their closing blank line and run into the 300 ms limit; the body would need 100 s for its
  // 1,000 bytes and is cut by the 600 ms one.
  it.each([
    ['headers', 'GET / HTTP/1.1\r\nHost: x\r\n', 'X'],
    ['a body', 'POST /api/feedback/submit HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\n', 'a'],
  ])('cut %s arriving too slowly with 408 and the headers', async (_name, head, trickle) => {
    const answer = await rawExchange(services.urls.app, head, trickle);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toContain('X-Content-Type-Options: nosniff');
    // This answer is written outside the request handler, from the headers kept since the server's
    // latest request. The slow-headers row does not reach the handler itself, so it needs an
    // earlier request to the app server, which the tests above have made.
    expect(answer).toContain('X-Frame-Options: DENY');
  });

  // The 20,000-character header exceeds Node's default limit of 16 KiB for all headers together.
  it('answers headers too large with 431 and the headers', async () => {
    const answer = await rawExchange(
      services.urls.app,
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 431 /);
    expect(answer).toContain("frame-ancestors 'none'");
  });

  it('still lets a stand-in answer slowly once the request is in', async () => {
    const post = (body: string) =>
      send('/__control', {
        method: 'POST',
        base: services.urls.backend,
        headers: { 'content-type': 'application/json' },
        body,
      });
    // The 1,000 ms delay is longer than both request limits, which cover only the arrival of the
    // request and not the time taken to answer.
    await post(JSON.stringify({ road: 'slow', endpoint: 'barcode', delayMs: 1_000, times: 1 }));
    const answer = await send('/api/barcode/getBarcode', { method: 'POST', base: services.urls.backend, body: '{}' });
    // Reset before the check, so that a failed expectation does not leave the switch set.
    await post('{"reset":true}');
    expect(answer.status).toBe(200);
  });
});

/**
 * The app is held to the policy of its own page, the JSON services to one that loads nothing; both
 * forbid framing.
 */
function expectPolicyHeaders(answer: Answer, kind: 'app' | 'api' = 'app'): void {
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
  expect(answer.headers['referrer-policy']).toBe('no-referrer');
  expect(answer.headers['x-frame-options']).toBe('DENY');
  expect(answer.headers['content-security-policy']).toBe(
    kind === 'app' ? `${POLICY}; frame-ancestors 'none'` : "default-src 'none'; frame-ancestors 'none'",
  );
}
