/*
 * Runs the text of public/sw.js in a separate VM context, with caches held in maps and a fetch
 * scripted by each test. Fetch events go straight to the listener the script registered. The tests
 * then look at two results: the response the page would get, and the start page left in the cache
 * under the scope address.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

/**
 * Resolved against this module's own address, so the read does not depend on the directory the
 * tests are started from.
 */
const SOURCE = readFileSync(new URL('../../public/sw.js', import.meta.url), 'utf8');
const SCOPE = 'http://app.test/';
const page = (version: string) =>
  new Response(`<!doctype html><meta charset="UTF-8" />\n<meta name="app-version" content="${version}" />`, {
    headers: { 'content-type': 'text/html' },
  });

/**
 * The string makes the scripted fetch reject, as a lost connection does; a 404 or 503 is an
 * ordinary response and resolves.
 */
type Answer = Response | 'network error';

/** The worker script with a memory cache and a network that answers `network`. */
function startWorker(network: (url: string) => Answer, kept: Record<string, Response> = {}) {
  // Cache name to address to response. A named store comes into being on its first match or put,
  // not on open, and has() and keys() see it only from then on.
  const stores = new Map<string, Map<string, Response>>();
  const store = (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    return stores.get(name)!;
  };
  // Strings and request objects share one key, the address exactly as given: nothing is resolved
  // or stripped, so "?startup=1" makes a different key from the bare scope.
  const key = (request: string | { url: string }) => (typeof request === 'string' ? request : request.url);
  const cacheOf = (name: string) => ({
    // A response body can be read only once, so a copy is handed out and the stored one stays
    // readable.
    match: async (request: string | { url: string }) => store(name).get(key(request))?.clone(),
    put: async (request: string | { url: string }, response: Response) => void store(name).set(key(request), response),
  });
  // Created even when nothing is kept, so that has() answers true for it.
  store('app-shell-v1');
  for (const [url, response] of Object.entries(kept)) store('app-shell-v1').set(url, response);
  const listeners = new Map<string, (event: unknown) => void>();
  // The script gets host globals only through this object. A worker that begins to use another
  // one, such as setTimeout, needs it added here.
  runInNewContext(SOURCE, {
    self: {
      location: { href: SCOPE + 'sw.js?build=v1' },
      registration: { scope: SCOPE },
      addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    },
    caches: {
      open: async (name: string) => cacheOf(name),
      has: async (name: string) => stores.has(name),
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
    },
    fetch: async (request: string | { url: string }) => {
      const answer = network(key(request));
      if (answer === 'network error') throw new TypeError('Failed to fetch');
      return answer;
    },
    URL,
    Response,
    Set,
    Promise,
  });
  /** Sends a request through the worker: its answer, or null when it leaves the request to the browser. */
  const request = async (url: string, mode: 'navigate' | 'cors' = 'navigate') => {
    // Stays undefined unless the listener calls respondWith before it returns; request() then
    // gives null.
    let answer: Promise<Response> | undefined;
    const waits: Promise<unknown>[] = [];
    listeners.get('fetch')!({
      request: { method: 'GET', url, mode },
      respondWith: (p: Promise<Response>) => (answer = p),
      waitUntil: (p: Promise<unknown>) => waits.push(p),
    });
    const response = answer ? await answer : null;
    // Work handed to waitUntil while the answer was being made is finished here, so a test that
    // reads kept() afterwards sees its cache writes.
    await Promise.all(waits);
    return response;
  };
  return { request, kept: () => store('app-shell-v1') };
}

describe('what the worker answers a navigation with, and keeps as the offline start page', () => {
  it.each([
    ['the start page of its own version', SCOPE + '?startup=1', () => page('v1'), 'v1', 'v1'],
    ['the start page of a newer version', SCOPE, () => page('v2'), 'v2', 'v0'],
    [
      'the manifest opened as a page',
      SCOPE + 'manifest.webmanifest',
      () => new Response('{"name":"x"}'),
      '{"name":"x"}',
      'v0',
    ],
    ['a 404 (the folder is being replaced)', SCOPE, () => new Response('not found', { status: 404 }), 'v0', 'v0'],
    ['a 503 for another address', SCOPE + 'x', () => new Response('down', { status: 503 }), 'v0', 'v0'],
    ['no network', SCOPE, () => 'network error' as const, 'v0', 'v0'],
  ])('%s', async (_case, url, network, shown, keptAfter) => {
    // Each case starts with v0 kept. A served v2 page, for example, is shown as v2 while v0 stays
    // kept; a 404 shows v0 and leaves it in place.
    const worker = startWorker(network, { [SCOPE]: page('v0') });
    const response = await worker.request(url);
    expect(await response!.text()).toContain(shown);
    // Read under the bare scope even for the "?startup=1" case, so v1 must have been stored
    // without the query.
    expect(await worker.kept().get(SCOPE)!.clone().text()).toContain(keptAfter);
  });

  it('without a kept start page a 404 is shown as it came and a lost network is an error', async () => {
    // Nothing is kept in either start, so there is no page to fall back on.
    expect((await startWorker(() => new Response('not found', { status: 404 })).request(SCOPE))!.status).toBe(404);
    expect((await startWorker(() => 'network error').request(SCOPE))!.type).toBe('error');
  });

  it('leaves the version files to the browser, never answering them from a cache', async () => {
    const worker = startWorker(() => new Response('{}'), {
      [SCOPE + 'precache-list.json']: new Response('{"version":"v0"}'),
    });
    // This address is in the cache on purpose: a worker that looked there would find v0 and
    // answer, and the result would not be null.
    expect(await worker.request(SCOPE + 'precache-list.json', 'cors')).toBeNull();
    expect(await worker.request(SCOPE + 'version.json', 'cors')).toBeNull();
  });
});
