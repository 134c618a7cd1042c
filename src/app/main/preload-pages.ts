/**
 * Once the main frame shows, the code of every other page loads in idle time, so a page opened
 * later (or offline before the service worker kept it) does not wait for the network.
 */
import { isLazyPage, Nav } from '../../platform/nav';
import { tabPages } from './tab-pages';

const IDLE_DELAY_MS = 1500;
let started = false;

export function preloadPagesWhenIdle(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  const run = () => {
    const pages = [...Object.values(tabPages), ...Nav.routeTable.map((entry) => entry.page)];
    for (const page of pages) {
      if (isLazyPage(page)) page.preload().catch((error: unknown) => console.warn('[pages] preloading failed', error));
    }
  };
  setTimeout(() => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 3000 });
    else run();
  }, IDLE_DELAY_MS);
}
