/**
 * Offline start: production builds register the service worker that keeps the app's own files;
 * development builds never do.
 */
import { isDevBuild } from '../config/build';
import { assetUrl } from '../platform/assets/asset-bundle';
import { runningVersion } from './app-version';

/** The version a worker was registered for (its script's "build" parameter). */
export function workerVersion(scriptUrl: string): string | null {
  try {
    return new URL(scriptUrl).searchParams.get('build');
  } catch {
    return null;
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

/** The worker controlling this page, when it serves this page's version; another version's worker is not told anything. */
function ownController(): ServiceWorker | null {
  const worker = navigator.serviceWorker?.controller;
  if (!worker) return null;
  return workerVersion(worker.scriptURL) === runningVersion() ? worker : null;
}

function tellWorker(message: Record<string, unknown>): void {
  ownController()?.postMessage(message);
}

/** Tells the worker of the app's own files among `entries`, when there are any. */
function tellWorkerOfLoads(entries: readonly PerformanceResourceTiming[]): void {
  const urls = ownFilesLoaded(entries, assetUrl(''));
  if (urls.length > 0) tellWorker({ type: 'used', urls });
}

function tellWorkerWhatWasLoaded(): void {
  tellWorkerOfLoads(performance.getEntriesByType('resource') as PerformanceResourceTiming[]);
}

/**
 * Resolves once no worker of another version serves this page: files fetched before then would go
 * through a worker that keeps them in the wrong version's cache.
 */
export function whenNotServedByAnotherVersion(): Promise<void> {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  const servedByOther = () => !!container?.controller && runningVersion() !== null && !ownController();
  if (!servedByOther()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (servedByOther()) return;
      container!.removeEventListener('controllerchange', check);
      resolve();
    };
    container!.addEventListener('controllerchange', check);
  });
}

let idleReported = false;
/** The worker last told what this page loaded. */
let toldWorker: ServiceWorker | null = null;

/**
 * The app is idle after start-up and prefetching: the worker may keep what the page loaded before
 * it took control, then the pictures of pages not opened yet.
 */
export function reportAppIdle(): void {
  idleReported = true;
  if (!ownController()) return;
  tellWorkerWhatWasLoaded();
  tellWorker({ type: 'idle' });
}

let watchingLaterLoads = false;

/**
 * A file whose load began before the worker took control finishes past it, after the worker was
 * told what was loaded: each such file is told as it finishes, so the worker keeps it too.
 */
function tellWorkerOfLoadsPastIt(): void {
  if (watchingLaterLoads || typeof PerformanceObserver === 'undefined') return;
  watchingLaterLoads = true;
  new PerformanceObserver((list) => {
    // A load the worker answered has a worker start; one that went past it has none.
    tellWorkerOfLoads((list.getEntries() as PerformanceResourceTiming[]).filter((entry) => entry.workerStart === 0));
  }).observe({ type: 'resource' });
}

/** A worker of this page's version took control (at once, or after the previous version's). */
function onControllerChange(): void {
  const worker = ownController();
  if (!worker || worker === toldWorker) return;
  toldWorker = worker;
  tellWorkerWhatWasLoaded();
  tellWorkerOfLoadsPastIt();
  if (idleReported) tellWorker({ type: 'idle' });
}

/** Resolves once this registration has a worker of `version` installed or active; rejects when its install failed. */
function installed(registration: ServiceWorkerRegistration, version: string): Promise<void> {
  const ours = (worker: ServiceWorker | null) => worker !== null && workerVersion(worker.scriptURL) === version;
  if (ours(registration.active) || ours(registration.waiting)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const watch = (worker: ServiceWorker | null) => {
      if (!worker || !ours(worker)) return false;
      const check = () => {
        if (worker.state === 'installed' || worker.state === 'activating' || worker.state === 'activated') resolve();
        else if (worker.state === 'redundant') reject(new Error('the service worker did not install'));
        else return;
        worker.removeEventListener('statechange', check);
      };
      worker.addEventListener('statechange', check);
      check();
      return true;
    };
    if (watch(registration.installing)) return;
    registration.addEventListener('updatefound', () => watch(registration.installing), { once: true });
  });
}

export function registerServiceWorker(): void {
  const wanted = shouldRegisterServiceWorker({
    prod: !isDevBuild(),
    supported: 'serviceWorker' in navigator,
  });
  const version = runningVersion();
  if (!wanted || !version) return;
  navigator.serviceWorker.addEventListener('controllerchange', onControllerChange);
  onControllerChange();
  let trying = false;
  const register = () => {
    if (trying) return;
    trying = true;
    const script = assetUrl('sw.js') + '?build=' + encodeURIComponent(version);
    navigator.serviceWorker
      .register(script, { scope: assetUrl('') })
      .then((registration) => installed(registration, version))
      .then(
        () => {
          trying = false;
          window.removeEventListener('online', register);
        },
        (error: unknown) => {
          // Lost on the way (offline during the install): try again once the browser is back online.
          console.warn('[sw] install failed', error);
          trying = false;
          window.addEventListener('online', register, { once: true });
        },
      );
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
