/*
 * Keeps the app's own files so it starts offline like an installed app. Installing keeps the shell
 * the build lists in "precache-list.json" (the page, the start-up code, the worker scripts and the
 * wasm modules); page code is kept as the app loads or prefetches it, and the pictures of public/
 * once the app says it is idle, a few at a time. Only files of this app's scope are kept; requests
 * to other origins, non-GET requests and anything outside the scope pass straight through, so no
 * service answer is ever stored.
 */
const BUILD = new URL(self.location.href).searchParams.get('build') || 'dev';
const CACHE = 'app-shell-' + BUILD;
const SCOPE = new URL(self.registration.scope);
const ENTRY = new URL('./', SCOPE).href;
const OWN_FILE = /\.(?:js|mjs|css|wasm|png|jpe?g|webp|svg|ico|ttf|otf|woff2?|json|webmanifest|m4a|mp3)$/i;
/** Build output with a content hash in its name: what the browser holds already is the same file. */
const HASHED = /\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;
const AT_A_TIME = 4;
/** Read afresh by every version: never kept, never answered from a cache. */
const VERSION_FILES = new Set([new URL('precache-list.json', SCOPE).href, new URL('version.json', SCOPE).href]);

let cacheHandle;

/**
 * This version's cache, or null once a newer version has deleted it. Opened once per run of the
 * worker: opening it by name after a newer version deleted it would bring it back.
 */
function ownCache() {
  cacheHandle ??= caches.has(CACHE).then((has) => (has ? caches.open(CACHE) : null));
  return cacheHandle;
}

function isOwnFile(url) {
  return url.origin === SCOPE.origin && url.href.startsWith(SCOPE.href) && !url.pathname.endsWith('/sw.js');
}

/** This worker's own version's lists; a list of another version (a newer one is served) is refused. */
async function lists() {
  const response = await fetch(new URL('precache-list.json', SCOPE).href, { cache: 'no-store' });
  if (!response.ok) throw new Error('precache-list.json: ' + response.status);
  const value = await response.json();
  if (BUILD !== 'dev' && value.version !== BUILD) throw new Error('precache-list.json is of version ' + value.version);
  const paths = (list) => (Array.isArray(list) ? list.filter((p) => typeof p === 'string') : []);
  const hrefs = (list) =>
    paths(list)
      .map((path) => new URL(path, SCOPE).href)
      .filter((href) => href === ENTRY || isOwnFile(new URL(href)));
  return { shell: hrefs(value.shell), later: hrefs(value.later) };
}

/**
 * Stores `hrefs` not kept yet, a few requests at a time. Hashed files come from the browser's
 * cache when the page loaded them already; the others are checked with the server.
 */
async function keep(cache, hrefs, { strict }) {
  const queue = [];
  for (const href of hrefs) if (!(await cache.match(href, { ignoreVary: true }))) queue.push(href);
  const failures = [];
  const next = async () => {
    while (queue.length > 0) {
      const href = queue.shift();
      try {
        const response = await fetch(href, { cache: HASHED.test(new URL(href).pathname) ? 'default' : 'no-cache' });
        if (!response.ok) throw new Error(href + ': ' + response.status);
        if (href === ENTRY && !(await isOwnStartPage(response.clone()))) throw new Error('the start page is of another version');
        await cache.put(href, response);
      } catch (error) {
        failures.push(error);
      }
    }
  };
  await Promise.all(Array.from({ length: AT_A_TIME }, next));
  if (strict && failures.length > 0) throw failures[0];
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      cacheHandle = caches.open(CACHE);
      const cache = await cacheHandle;
      // A shell that cannot be kept whole must not take over: the previous worker stays.
      await keep(cache, (await lists()).shell, { strict: true });
      await self.skipWaiting();
    })(),
  );
});

/** The caches of other versions: this one controls every page now. */
async function dropOtherVersions() {
  for (const name of await caches.keys()) if (name.startsWith('app-shell-') && name !== CACHE) await caches.delete(name);
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await dropOtherVersions();
      // The first visit's page is controlled at once, not from its next load.
      await self.clients.claim();
    })(),
  );
});

let laterKept = false;

/*
 * The page's messages: "used" lists the files it loaded before this worker controlled it (they
 * come from the browser's cache); "idle" says start-up and prefetching are done, so the pictures
 * may follow.
 */
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || typeof data !== 'object') return;
  if (data.type === 'used' && Array.isArray(data.urls)) {
    const hrefs = data.urls
      .filter((href) => typeof href === 'string')
      .filter((href) => {
        const url = new URL(href, SCOPE);
        return isOwnFile(url) && OWN_FILE.test(url.pathname) && HASHED.test(url.pathname);
      });
    event.waitUntil(ownCache().then((cache) => cache && keep(cache, hrefs, { strict: false })));
  } else if (data.type === 'idle' && !laterKept) {
    laterKept = true;
    event.waitUntil(
      (async () => {
        const cache = await ownCache();
        if (!cache) return;
        // An old worker busy with a request while this one took over may have opened its cache again.
        await dropOtherVersions();
        await keep(cache, (await lists()).later, { strict: false });
      })().catch(() => {
        laterKept = false;
      }),
    );
  }
});

/** The app's own start page (the scope itself or its index.html), whatever its query. */
function isStartPage(url) {
  return url.origin === SCOPE.origin && (url.pathname === SCOPE.pathname || url.pathname === SCOPE.pathname + 'index.html');
}

/** A start page of this worker's version: an HTML answer whose version tag names this build. */
async function isOwnStartPage(response) {
  if (!response.ok || !/^text\/html/i.test(response.headers.get('content-type') || '')) return false;
  if (BUILD === 'dev') return true;
  const html = await response.text();
  return html.includes('<meta name="app-version" content="' + BUILD + '"');
}

/**
 * A navigation: the network's answer when it has one; the kept start page when the network fails
 * or answers 404 or 5xx (a folder being replaced, a server down). Only this version's own start
 * page is kept as that fallback, never another file opened as a page.
 */
async function navigate(event) {
  const cache = await ownCache();
  let response;
  try {
    response = await fetch(event.request);
  } catch {
    return (await cache?.match(ENTRY)) || Response.error();
  }
  if (response.status === 404 || response.status >= 500) {
    const kept = await cache?.match(ENTRY);
    if (kept) {
      // An answer left unread would keep this worker busy, and a newer one from taking over.
      void response.body?.cancel();
      return kept;
    }
  }
  if (!cache || !isStartPage(new URL(event.request.url))) return response;
  // The page is small: read it whole, so it can be answered and kept without a stream left open.
  const body = await response.arrayBuffer();
  const copy = () => new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
  event.waitUntil(isOwnStartPage(copy()).then((own) => (own ? cache.put(ENTRY, copy()) : undefined)));
  return copy();
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (!isOwnFile(url)) return;
  if (request.mode === 'navigate') {
    event.respondWith(navigate(event));
    return;
  }
  if (!OWN_FILE.test(url.pathname) || VERSION_FILES.has(url.origin + url.pathname)) return;
  event.respondWith(
    ownCache().then(async (cache) => {
      const cached = await cache?.match(request, { ignoreVary: true, ignoreSearch: false });
      if (cached) return cached;
      const response = await fetch(request);
      if (cache && response.ok && response.type === 'basic') {
        const copy = response.clone();
        event.waitUntil(cache.put(request, copy));
      }
      return response;
    }),
  );
});
