/**
 * Offline start: production builds register the service worker that caches the app's own files;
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

export function registerServiceWorker(): void {
  const wanted = shouldRegisterServiceWorker({
    prod: !isDevBuild(),
    supported: 'serviceWorker' in navigator,
  });
  if (!wanted) return;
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
