/**
 * The app's own build steps: the offline file lists for the service worker, the content security
 * policy of index.html, the brotli and gzip copies beside each asset, and the removal of the
 * sqlite package's worker scripts the app never starts.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin, ResolvedConfig, Rolldown } from 'vite';
import { precacheList } from './precache-list.mjs';

/** Settings whose addresses the app fetches from; the in-app web page's addresses are frames. */
const CONNECT_SETTINGS = ['VITE_BACKEND_BASE_URL', 'VITE_CURRENCY_BASE_URL', 'VITE_OCR_BASE_URL'] as const;

/** The origin of a configured address, or null when it is not an absolute http(s) address. */
function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The policy the app runs under: its own files only, wasm compiled from them, no inline script,
 * any http(s) page in the in-app web page's frame, pictures also from the addresses the backend
 * hands out, and requests to the configured services.
 */
export function contentSecurityPolicy(serviceAddresses: readonly string[]): string {
  const connect = [...new Set(serviceAddresses.map(originOf).filter((o): o is string => o !== null))];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    ['connect-src', "'self'", ...connect].join(' '),
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "manifest-src 'self'",
  ].join('; ');
}

/** Puts the policy into index.html as a meta tag, for hosts that send no headers. */
export function cspMetaPlugin(defaults: Record<string, string>): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'app-csp-meta',
    // The development server's own inline scripts and socket would fall foul of it.
    apply: 'build',
    configResolved(config) {
      env = config.env as Record<string, string>;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const addresses = CONNECT_SETTINGS.map((key) => env[key] || defaults[key] || '');
        const policy = contentSecurityPolicy(addresses).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
        const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.replace(/<meta charset="UTF-8" \/>/i, (charset) => `${charset}\n    ${tag}`);
      },
    },
  };
}

/** Files worth a compressed copy: text and wasm, not pictures or sound that carry their own. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|webmanifest|wasm|svg|txt|map)$/i;
/** Below this a compressed copy saves less than a request's headers. */
const MIN_BYTES = 512;

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/** Writes `name.br` and `name.gz` beside each compressible file of the build, when they are smaller. */
export function compressFiles(outDir: string): { files: number; raw: number; brotli: number } {
  let files = 0;
  let raw = 0;
  let brotli = 0;
  for (const path of filesUnder(outDir)) {
    if (!COMPRESSIBLE.test(path) || statSync(path).size < MIN_BYTES) continue;
    const data = readFileSync(path);
    const br = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [constants.BROTLI_PARAM_MODE]: path.endsWith('.wasm')
          ? constants.BROTLI_MODE_GENERIC
          : constants.BROTLI_MODE_TEXT,
      },
    });
    const gz = gzipSync(data, { level: 9 });
    // A copy that saves under 5 % is not worth the second file.
    if (br.length < data.length * 0.95) writeFileSync(path + '.br', br);
    if (gz.length < data.length * 0.95) writeFileSync(path + '.gz', gz);
    files += 1;
    raw += data.length;
    brotli += Math.min(br.length, data.length);
  }
  return { files, raw, brotli };
}

export function compressPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'app-compress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const outDir = resolve(config.root, config.build.outDir);
        compressFiles(outDir);
      },
    },
  };
}

/** The lists the service worker reads from "precache-list.json". */
export interface OfflineLists {
  /** Kept when the worker installs: the page, its start-up code and styles, workers and wasm modules. */
  shell: string[];
  /** Kept after the worker took control, a few at a time, once the app is idle: the public pictures. */
  later: string[];
  /** The code of the pages that load on demand, which the app prefetches once it is idle. */
  pages: string[];
}

/**
 * Modules loaded on demand that every start runs or shows: the wiring and the splash controller
 * after the splash's first frame, the main frame with its home tab.
 */
const SHELL_MODULES = ['/src/wire-app.ts', '/src/app/splash/splash-logic.ts', '/src/app/main/main-page.tsx'];

/** The entry chunks and the shell's modules, with every chunk they import statically, with their styles and assets. */
function startupFiles(bundle: Rolldown.OutputBundle): Set<string> {
  const files = new Set<string>();
  const visit = (chunk: Rolldown.OutputChunk) => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    const meta = (
      chunk as Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> } }
    ).viteMetadata;
    for (const css of meta?.importedCss ?? []) files.add(css);
    for (const asset of meta?.importedAssets ?? []) files.add(asset);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk') continue;
    const module = (output.facadeModuleId ?? '').split('\\').join('/');
    if (output.isEntry || SHELL_MODULES.some((suffix) => module.endsWith(suffix))) visit(output);
  }
  return files;
}

/**
 * The shell: start-up code, the worker scripts and the wasm modules (the records database and the
 * code reader both work offline), the page and its manifest. Page chunks are not listed: the
 * worker keeps them as the app loads or prefetches them.
 */
export function offlineLists(bundle: Rolldown.OutputBundle, publicFiles: readonly string[]): OfflineLists {
  const shell = new Set<string>(['./', 'manifest.webmanifest']);
  for (const file of startupFiles(bundle)) shell.add(file);
  for (const output of Object.values(bundle)) {
    if (output.type !== 'asset') continue;
    if (/\.wasm$/.test(output.fileName) || /worker[^/]*\.m?js$/.test(output.fileName)) shell.add(output.fileName);
  }
  // Start-up pictures: the launcher icon and the splash picture.
  const startPictures = publicFiles.filter((path) => /(?:^icons\/icon-192\.png|\/ic_bg_splash\.png)$/.test(path));
  for (const path of startPictures) shell.add(path);
  // The large icons and the screenshots are for the browser's install sheet; the app never asks for them.
  const later = publicFiles.filter(
    (path) => !shell.has(path) && !/^icons\/icon-(?:maskable-)?512/.test(path) && !path.startsWith('screenshots/'),
  );
  const pages: string[] = [];
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk' || shell.has(output.fileName)) continue;
    pages.push(output.fileName);
    const meta = (output as Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata;
    for (const css of meta?.importedCss ?? []) if (!shell.has(css)) pages.push(css);
  }
  return { shell: [...shell].filter((path) => path !== 'index.html'), later, pages: [...new Set(pages)].sort() };
}

export function offlineListsPlugin(publicDir: string): Plugin {
  return {
    name: 'app-offline-lists',
    apply: 'build',
    generateBundle(_options, bundle) {
      const lists = offlineLists(bundle, precacheList(publicDir));
      this.emitFile({ type: 'asset', fileName: 'precache-list.json', source: JSON.stringify(lists) });
    },
  };
}

/**
 * The sqlite package names two worker scripts the app never starts: its "Worker API #1" script
 * (the app runs its own database worker) and the "opfs" VFS's async proxy (that VFS needs
 * cross-origin isolation, which the app is not served with; it uses "opfs-sahpool"). Naming them
 * would ship both with the build; their constructors now fail instead, which the package reports
 * as that VFS or API being unavailable.
 */
export function dropUnusedSqliteWorkers(): Plugin {
  const SCRIPTS = [
    /new URL\("sqlite3-worker1\.mjs", import\.meta\.url\)/g,
    /new URL\("sqlite3-opfs-async-proxy\.js", import\.meta\.url\)/g,
  ];
  return {
    name: 'app-drop-unused-sqlite-workers',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]/.test(id)) return null;
      let changed = code;
      for (const pattern of SCRIPTS)
        changed = changed.replace(pattern, () => '(() => { throw new Error("not shipped with this app"); })()');
      return changed === code ? null : { code: changed, map: null };
    },
  };
}

/** The tag index.html carries with the build's version id. */
export const VERSION_META = 'app-version';

/** A short id that changes whenever any byte of the build changes. */
export function buildVersion(files: ReadonlyArray<{ name: string; bytes: Uint8Array | string }>): string {
  const hash = createHash('sha256');
  for (const file of [...files].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    hash.update(file.name);
    hash.update('\0');
    hash.update(file.bytes);
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

/**
 * Writes the build's version id: into "version.json" (which an open tab reads to learn that a
 * newer version is served), into the offline lists (so a worker installs only its own version's
 * files) and into index.html as a meta tag (so the page knows which version it runs).
 */
export function appVersionPlugin(publicDir: string): Plugin {
  return {
    name: 'app-version',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files: Array<{ name: string; bytes: Uint8Array | string }> = [];
        for (const output of Object.values(bundle))
          files.push({ name: output.fileName, bytes: output.type === 'chunk' ? output.code : output.source });
        // The public files, the worker script among them.
        for (const path of [...precacheList(publicDir), 'sw.js'])
          if (existsSync(join(publicDir, path))) files.push({ name: path, bytes: readFileSync(join(publicDir, path)) });
        const version = buildVersion(files);
        const page = bundle['index.html'];
        if (page?.type === 'asset') {
          const html = typeof page.source === 'string' ? page.source : new TextDecoder().decode(page.source);
          page.source = html.replace(
            /<meta charset="UTF-8" \/>/i,
            (charset) => `${charset}\n    <meta name="${VERSION_META}" content="${version}" />`,
          );
        }
        const lists = bundle['precache-list.json'];
        if (lists?.type === 'asset') {
          const text = typeof lists.source === 'string' ? lists.source : new TextDecoder().decode(lists.source);
          lists.source = JSON.stringify({ version, ...(JSON.parse(text) as object) });
        }
        this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify({ version }) });
      },
    },
  };
}
