import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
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

/** Serves the built app; unknown paths without an extension get index.html (one-page app). */
export function createStaticService(root: string): Service {
  const base = resolve(root);
  return {
    name: 'app',
    async handle(req, res) {
      let path: string;
      try {
        path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        sendText(res, 400, 'bad path');
        return;
      }
      const target = normalize(join(base, path));
      if (target !== base && !target.startsWith(base + sep)) {
        sendText(res, 403, 'forbidden');
        return;
      }
      let file = target;
      const info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) {
        file = info?.isDirectory() ? join(file, 'index.html') : file;
        if (!(await stat(file).catch(() => null))) {
          if (extname(path)) {
            sendText(res, 404, 'not found');
            return;
          }
          file = join(base, 'index.html');
        }
      }
      const data = await readFile(file);
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const cache =
        file.endsWith('index.html') || file.endsWith('sw.js') ? 'no-cache' : 'public, max-age=31536000, immutable';
      res.writeHead(200, { 'content-type': type, 'cache-control': cache, 'content-length': String(data.length) });
      res.end(req.method === 'HEAD' ? undefined : data);
    },
  };
}
