/**
 * Offline start: production builds register the service worker that keeps the app's own files;
 * development builds never do.
 */
import { isDevBuild } from '../config/build';
import { assetUrl } from '../platform/assets/asset-bundle';

/** Changes with every build (the entry chunk's hashed name), so a new build installs a new worker. */
function buildId(): string {
  try {
    return new URL(import.meta.url).pathname.split('/').pop() ?? 'dev';
  } catch {
    return 'dev';
  }
}

export function shouldRegisterServiceWorker(env: { prod: boolean; supported: boolean }): boolean {
  return env.prod && env.supported;
}

/** The app's own files this page loaded, for the worker to keep (they come from the browser's cache). */
export function ownFilesLoaded(entries: readonly { name: string }[], scope: string): string[] {
  const out = new Set<string>();
  for (const { name } of entries) {
    if (!name.startsWith(scope)) continue;
    const url = new URL(name);
    url.hash = '';
    if (/\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i.test(url.pathname) && url.search === '') out.add(url.href);
  }
  return [...out];
}

function tellWorker(message: Record<string, unknown>): void {
  const worker = navigator.serviceWorker?.controller;
  worker?.postMessage(message);
}

function tellWorkerWhatWasLoaded(): void {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  tellWorker({ type: 'used', urls: ownFilesLoaded(entries, new URL(assetUrl(''), location.href).href) });
}

let idleReported = false;
let controlled = false;

/**
 * The app is idle after start-up and prefetching: the worker may keep what the page loaded before
 * it took control, then the pictures of pages not opened yet.
 */
export function reportAppIdle(): void {
  idleReported = true;
  if (!controlled) return;
  tellWorkerWhatWasLoaded();
  tellWorker({ type: 'idle' });
}

function onControlled(): void {
  if (controlled) return;
  controlled = true;
  tellWorkerWhatWasLoaded();
  if (idleReported) tellWorker({ type: 'idle' });
}

export function registerServiceWorker(): void {
  const wanted = shouldRegisterServiceWorker({
    prod: !isDevBuild(),
    supported: 'serviceWorker' in navigator,
  });
  if (!wanted) return;
  if (navigator.serviceWorker.controller) onControlled();
  else navigator.serviceWorker.addEventListener('controllerchange', onControlled, { once: true });
  const register = () => {
    const script = assetUrl('sw.js') + '?build=' + encodeURIComponent(buildId());
    navigator.serviceWorker.register(script, { scope: assetUrl('') }).catch((error: unknown) => {
      console.warn('[sw] registration failed', error);
    });
  };
  if (document.readyState === 'complete') {
    register();
    return;
  }
  // After the load event, so installing does not compete with the first pictures; a load that
  // never ends (a stalled picture) must not keep the app from working offline.
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    register();
  };
  window.addEventListener('load', once, { once: true });
  setTimeout(once, 3000);
}
