import { createHash } from 'node:crypto';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { dirname, extname, join, normalize, relative, resolve, sep } from 'node:path';
import type { Service } from './http-util';
import { sendText } from './http-util';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/** Encodings with a file beside the original, in the order the server prefers them. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The build's hashed file names ("assets/index-B0aZ_x9c.js"): their content never changes. */
const HASHED = /\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;

/**
 * The encodings the request accepts (q > 0), by the `Accept-Encoding` rules: an explicit entry
 * wins over "*", and "identity" is not one of ours.
 */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  if (!header) return accepted;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [rawName, ...params] = part.trim().split(';');
    const name = rawName.trim().toLowerCase();
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key?.trim().toLowerCase() === 'q') q = Number(value);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  for (const { name } of ENCODINGS) {
    const q = weights.get(name) ?? (name === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0;
    if (q > 0) accepted.add(name);
  }
  return accepted;
}

/** The page's own policy, read from the meta tag the build puts into index.html. */
function policyOf(html: string): string | null {
  const tag = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return tag
    ? tag[1]
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/&amp;/g, '&')
    : null;
}

/** A build made without the policy tag still gets the app's baseline. */
const FALLBACK_POLICY =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; worker-src 'self'; style-src 'self'; " +
  "img-src 'self' data: blob: http: https:; frame-src http: https:; object-src 'none'; base-uri 'self'";

/** No page may show the app in a frame; a meta tag cannot say so, so the header adds it. */
function withFrameAncestors(policy: string): string {
  return /(?:^|;)\s*frame-ancestors\s/i.test(policy) ? policy : `${policy}; frame-ancestors 'none'`;
}

/** A tag from the bytes sent, so any change of content (or of encoding) changes it. */
function entityTag(data: Buffer): string {
  return `"${createHash('sha256').update(data).digest('base64url').slice(0, 27)}"`;
}

function cacheControl(path: string): string {
  // The page and the worker script must be asked for afresh, so a new build reaches every user;
  // other unhashed files (pictures, the manifest) are checked with their tag.
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

async function existing(path: string): Promise<{ size: number } | null> {
  const info = await stat(path).catch(() => null);
  return info && info.isFile() ? info : null;
}

/** The real location of a path, or of its nearest existing folder when it does not exist. */
async function realLocation(path: string): Promise<string> {
  for (let current = path; ; current = dirname(current)) {
    const real = await realpath(current).catch(() => null);
    if (real !== null) return real;
    if (dirname(current) === current) return current;
  }
}

/**
 * Serves the built app; unknown paths without an extension get index.html (one-page app).
 * Files with a brotli or gzip copy beside them go out compressed to browsers that accept it;
 * every answer carries the page's content security policy, `nosniff` and no referrer.
 */
export function createStaticService(root: string): Service {
  const base = resolve(root);
  let policy: { mtimeMs: number; value: string } | undefined;
  let realBase: string | undefined;

  /** Read again whenever index.html changes (a build can finish after the server started). */
  async function currentPolicy(): Promise<string> {
    const page = join(base, 'index.html');
    const info = await stat(page).catch(() => null);
    if (!info?.isFile()) return FALLBACK_POLICY;
    if (policy?.mtimeMs !== info.mtimeMs) {
      const html = await readFile(page, 'utf8').catch(() => '');
      policy = { mtimeMs: info.mtimeMs, value: policyOf(html) ?? FALLBACK_POLICY };
    }
    return policy.value;
  }

  /** Whether the path, symlinks resolved, lies inside the served folder. */
  async function inside(path: string): Promise<boolean> {
    realBase ??= await realpath(base).catch(() => base);
    const real = await realLocation(path);
    return real === realBase || real.startsWith(realBase + sep);
  }

  /** A file of the app that exists; dotfiles and whatever a link leads out to are none. */
  async function servable(path: string): Promise<boolean> {
    return (await existing(path)) !== null && (await inside(path));
  }

  async function locate(req: IncomingMessage, path: string): Promise<string | null> {
    const target = normalize(join(base, path));
    if (target !== base && !target.startsWith(base + sep)) return null;
    if (
      relative(base, target)
        .split(sep)
        .some((part) => part.startsWith('.'))
    )
      return '';
    if (!(await inside(target))) return '';
    if (await servable(target)) return target;
    const index = join(target, 'index.html');
    if (await servable(index)) return index;
    // A path with an extension names a file; others are the one page's own addresses.
    if (extname(path)) return '';
    return (req.method === 'GET' || req.method === 'HEAD') && (await servable(join(base, 'index.html')))
      ? join(base, 'index.html')
      : '';
  }

  return {
    name: 'app',
    async headers() {
      return { 'Content-Security-Policy': withFrameAncestors(await currentPolicy()), 'X-Frame-Options': 'DENY' };
    },
    async handle(req, res) {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('Allow', 'GET, HEAD');
        sendText(res, 405, 'method not allowed');
        return;
      }
      let path: string;
      try {
        path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        sendText(res, 400, 'bad path');
        return;
      }
      if (path.includes('\0')) {
        sendText(res, 400, 'bad path');
        return;
      }
      const file = await locate(req, path);
      if (file === null) {
        sendText(res, 403, 'forbidden');
        return;
      }
      if (!file) {
        sendText(res, 404, 'not found');
        return;
      }
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const accepted = acceptedEncodings(
        typeof req.headers['accept-encoding'] === 'string' ? req.headers['accept-encoding'] : undefined,
      );
      let sent = file;
      let encoding: string | undefined;
      for (const candidate of ENCODINGS) {
        if (!accepted.has(candidate.name)) continue;
        if (!(await servable(file + candidate.suffix))) continue;
        sent = file + candidate.suffix;
        encoding = candidate.name;
        break;
      }
      const data = await readFile(sent);
      const servedPath = file.slice(base.length).split(sep).join('/');
      const etag = entityTag(data);
      const headers: Record<string, string> = {
        'content-type': type,
        'cache-control': cacheControl(servedPath),
        etag,
        // Caches must keep one answer per encoding.
        vary: [res.getHeader('vary'), 'Accept-Encoding'].filter(Boolean).join(', '),
      };
      if (encoding) headers['content-encoding'] = encoding;
      const match = req.headers['if-none-match'];
      if (
        typeof match === 'string' &&
        match.split(',').some((tag) => {
          const value = tag.trim();
          return value === '*' || value.replace(/^W\//, '') === etag;
        })
      ) {
        res.writeHead(304, headers);
        res.end();
        return;
      }
      headers['content-length'] = String(data.length);
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : data);
    },
  };
}
