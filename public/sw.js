/*
 * Caches the app's own files so it starts offline like an installed app. Only files of this app's
 * scope are kept (the page, its scripts, styles, wasm modules, images and fonts); requests to other
 * origins, non-GET requests and anything outside the scope pass straight through, so no service
 * answer is ever stored.
 */
const BUILD = new URL(self.location.href).searchParams.get('build') || 'dev';
const CACHE = 'app-shell-' + BUILD;
const SCOPE = new URL(self.registration.scope);
const ENTRY = new URL('./', SCOPE).href;
const OWN_FILE = /\.(?:js|mjs|css|wasm|png|jpe?g|webp|svg|ico|ttf|otf|woff2?|json|webmanifest|m4a|mp3)$/i;

function isOwnFile(url) {
  return url.origin === SCOPE.origin && url.href.startsWith(SCOPE.href) && !url.pathname.endsWith('/sw.js');
}

/** Every file of public/, listed at build time: pictures whose names the code makes at run time. */
async function publicFiles() {
  const response = await fetch(new URL('precache-list.json', SCOPE).href, { cache: 'no-cache' }).catch(() => null);
  if (!response || !response.ok) return [];
  const list = await response.json().catch(() => []);
  return Array.isArray(list) ? list.filter((path) => typeof path === 'string').map((path) => new URL(path, SCOPE).href).filter((href) => isOwnFile(new URL(href))) : [];
}

/**
 * The files the entry page references, followed through scripts (dynamic chunks, workers, wasm),
 * and the public files.
 */
async function crawl() {
  const seen = new Set();
  const queue = [ENTRY, new URL('manifest.webmanifest', SCOPE).href, ...(await publicFiles())];
  const found = [];
  const visit = async (href) => {
    const response = await fetch(href, { cache: 'no-cache' }).catch(() => null);
    if (!response || !response.ok) return;
    found.push([href, response.clone()]);
    const type = response.headers.get('content-type') || '';
    if (!/html|javascript|css|json/.test(type)) return;
    const text = await response.text();
    // Bundled code names its chunks, workers and wasm files relative to itself; the page and the
    // manifest name them relative to the entry.
    const refs = text.match(/[`'"(](?:\.{0,2}\/)?[\w@.\/-]+\.(?:js|mjs|css|wasm|png|jpe?g|webp|svg|ico|ttf|otf|woff2?|webmanifest|m4a|mp3)(?=[`'")?#])/g) || [];
    for (const raw of refs) {
      const ref = raw.slice(1);
      for (const base of [href, ENTRY]) {
        const candidate = new URL(ref, base);
        if (isOwnFile(candidate) && OWN_FILE.test(candidate.pathname) && !seen.has(candidate.href)) queue.push(candidate.href);
      }
    }
  };
  // A few requests at a time: one by one, a busy device took long enough to install that the app
  // stayed uncontrolled for most of a minute.
  while (queue.length > 0 && seen.size < 1000) {
    const batch = [];
    while (queue.length > 0 && batch.length < 8) {
      const href = queue.shift();
      if (seen.has(href)) continue;
      seen.add(href);
      batch.push(visit(href));
    }
    await Promise.all(batch);
  }
  return found;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      for (const [href, response] of await crawl()) await cache.put(href, response);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name.startsWith('app-shell-') && name !== CACHE) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (!isOwnFile(url)) return;
  if (request.mode === 'navigate') {
    // The page itself: fresh when online, the cached entry page when not.
    event.respondWith(
      fetch(request)
        .then((response) => {
          if (response.ok) caches.open(CACHE).then((cache) => cache.put(ENTRY, response.clone()));
          return response;
        })
        .catch(() => caches.match(ENTRY).then((cached) => cached || Response.error())),
    );
    return;
  }
  if (!OWN_FILE.test(url.pathname)) return;
  event.respondWith(
    caches.match(request, { ignoreVary: true }).then(
      (cached) =>
        cached ||
        fetch(request).then((response) => {
          if (response.ok && response.type === 'basic') {
            const copy = response.clone();
            caches.open(CACHE).then((cache) => cache.put(request, copy));
          }
          return response;
        }),
    ),
  );
});
