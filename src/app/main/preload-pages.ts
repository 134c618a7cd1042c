/**
 * Once the home tab has shown and the start-up queue is idle, the code of every other page loads
 * in idle time, a few pages at a time, so a page opened later (or offline before the service
 * worker kept it) does not wait for the network. It pauses while the main frame is not on top (a
 * scan, a dialog of the start-up queue, any page the user opened) and goes on when it is back.
 */
import { isLazyPage, Nav, type LazyPage } from '../../platform/nav';
import { assetUrl } from '../../platform/assets/asset-bundle';
import { runningVersion } from '../app-version';
import { reportAppIdle, whenNotServedByAnotherVersion } from '../service-worker';
import { tabPages } from './tab-pages';

const MAIN_ROUTE = '/main';
/** Pages whose code loads together. */
const AT_A_TIME = 3;
/** Without word from the start-up queue (it does not run, or an ad holds it), prefetching starts after this. */
const QUEUE_WAIT_MS = 8000;
const IDLE_TIMEOUT_MS = 2000;

/** Pages the tabs lead to most directly, first; then the rest of the route table in its order. */
const FIRST_ROUTES = [
  '/knowDetailPage',
  '/makeQrPage',
  '/recordListPage',
  '/calculator/normal',
  '/transform',
  '/feedback',
  '/contactus',
  '/webViewPage',
];

let started = false;
let queueIdle: (() => void) | undefined;
const queueIdleSignal = new Promise<void>((resolve) => (queueIdle = resolve));

/** The start-up queue calls this when its last task has finished. */
export function markStartupQueueIdle(): void {
  queueIdle?.();
}

/** The lazy pages in prefetch order, each once. */
export function prefetchOrder(
  tabs: readonly unknown[],
  table: readonly { name: string; page?: unknown }[],
  first: readonly string[] = FIRST_ROUTES,
): LazyPage[] {
  const out: LazyPage[] = [];
  const add = (page: unknown) => {
    if (isLazyPage(page) && !out.includes(page)) out.push(page);
  };
  tabs.forEach(add);
  for (const name of first) add(table.find((entry) => entry.name === name)?.page);
  for (const entry of table) add(entry.page);
  return out;
}

/** True while nothing but the main frame is on screen: no page above it, no dialog or sheet. */
function mainFrameOnTop(): boolean {
  const routes = Nav.routes;
  const top = routes[routes.length - 1];
  return top !== undefined && top.kind === 'page' && top.name === MAIN_ROUTE && document.visibilityState === 'visible';
}

function whenMainFrameOnTop(): Promise<void> {
  if (mainFrameOnTop()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (!mainFrameOnTop()) return;
      unsubscribe();
      document.removeEventListener('visibilitychange', check);
      resolve();
    };
    const unsubscribe = Nav.subscribe(() => setTimeout(check, 0));
    document.addEventListener('visibilitychange', check);
  });
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 50);
  });
}

/** Runs `step` over `items` a few at a time, each batch in idle time while the main frame is on top. */
async function inIdleBatches<T>(items: readonly T[], step: (item: T) => Promise<void>): Promise<void> {
  for (let i = 0; i < items.length; i += AT_A_TIME) {
    await whenMainFrameOnTop();
    await idle();
    await Promise.all(items.slice(i, i + AT_A_TIME).map(step));
  }
}

/** How a try at warming the page code ended. */
type Warmed = 'complete' | 'failed' | 'newer version';

/**
 * Fetches the page code files the build lists into the browser's cache (and the service worker's).
 * Answers "failed" when the list or one of the files did not arrive, and "newer version" when the
 * list is a newer version's. Files are fetched, not imported: a module the browser failed to import
 * stays failed for the life of the page, a failed fetch does not. A development build has no list,
 * so there is nothing to warm.
 */
async function warmPageFiles(): Promise<Warmed> {
  if (runningVersion() === null) return 'complete';
  await whenNotServedByAnotherVersion();
  const listed = await fetch(assetUrl('precache-list.json'), { cache: 'no-store' })
    .then((response) => (response.ok ? (response.json() as Promise<{ version?: unknown; pages?: unknown }>) : null))
    .catch(() => null);
  if (!listed) return 'failed';
  // A newer version's list names files this page cannot use.
  if (listed.version !== runningVersion()) return 'newer version';
  const pages = Array.isArray(listed.pages) ? listed.pages.filter((p): p is string => typeof p === 'string') : [];
  let complete = true;
  await inIdleBatches(pages, async (path) => {
    if (!complete) return;
    const response = await fetch(assetUrl(path), { priority: 'low' }).catch(() => null);
    if (!response?.ok) complete = false;
    else await response.arrayBuffer().catch(() => (complete = false));
  });
  return complete ? 'complete' : 'failed';
}

const stopped = (error: unknown) => console.warn('[pages] prefetching stopped', error);

/**
 * Warms the page code, then loads the pages' modules. A try that failed (the network went away
 * while the files came) leaves the pages to load when first shown and goes again each time the
 * browser comes back online, so the service worker still ends up with every file a page may load,
 * also those no page imports up front. The app is idle after each try, whatever its end.
 */
async function prefetchAll(pages: readonly LazyPage[]): Promise<void> {
  const warmed = await warmPageFiles();
  if (warmed === 'newer version') console.warn('[pages] a newer version is out; pages load when first shown');
  if (warmed === 'failed') {
    console.warn('[pages] page code did not all arrive; pages load when first shown');
    window.addEventListener('online', () => void prefetchAll(pages).then(reportAppIdle, stopped), { once: true });
  }
  if (warmed !== 'complete') return;
  await inIdleBatches(pages, (page) =>
    page.preload().catch((error: unknown) => console.warn('[pages] prefetching failed', error)),
  );
}

/** Called once the main frame has shown; later calls do nothing. */
export function preloadPagesWhenIdle(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  const queueWait = new Promise<void>((resolve) => setTimeout(resolve, QUEUE_WAIT_MS));
  void Promise.race([queueIdleSignal, queueWait])
    .then(() => prefetchAll(prefetchOrder(Object.values(tabPages), Nav.routeTable)))
    .then(reportAppIdle)
    .catch(stopped);
}
