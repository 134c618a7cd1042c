/**
 * The app's entry and the first half of its composition root: picks the platform's
 * implementations, gives the product configuration and the view kit their settings, opens the
 * preferences and draws the splash. The rest of the wiring (wire-app.ts) loads right after that
 * first frame; each step runs in start-up order and no module sets itself up when imported.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './ui/style/base.css';
import { AppView } from './app/app-view';
import { registerServiceWorker } from './app/service-worker';
import { registerAppRoot } from './platform/app-exit';
import { installWebPlatform } from './platform/install-web';
import { Toast } from './platform/overlays';
import { Prefs } from './platform/prefs';
import { lockPortrait } from './platform/screen/system-ui';
import { GlobalConfig } from './product';
import type { TestSeams } from './testing';
import { BrickKit } from './ui/brick/brick-kit';
import { initLoading } from './ui/init-loading';

/** Test hooks exist only in the e2e build and on the dev server; a production build drops this. */
async function loadTestSeams(): Promise<TestSeams | null> {
  if (import.meta.env.MODE !== 'e2e' && !import.meta.env.DEV) return null;
  const { createTestSeams } = await import('./testing');
  return createTestSeams(import.meta.env.MODE === 'e2e');
}

const WIRING_RETRY_MS = 3000;
const WIRING_RELOADS_KEY = 'app.wiring_reloads';
const MAX_WIRING_RELOADS = 3;

/** Counts this session's reloads after a failed load; false once the app gave up. */
function mayReloadAgain(): boolean {
  try {
    const done = Number(sessionStorage.getItem(WIRING_RELOADS_KEY) ?? 0);
    if (done >= MAX_WIRING_RELOADS) return false;
    sessionStorage.setItem(WIRING_RELOADS_KEY, String(done + 1));
    return true;
  } catch {
    return false;
  }
}

/**
 * Loads and runs the rest of the wiring. A module that failed to load stays failed for the life of
 * the page, so after a failure (a connection lost on a first visit) the page loads again once the
 * browser is online, a few times at most; until then the splash keeps saying that it is loading.
 */
function loadWiring(seams: TestSeams | null): void {
  import('./wire-app').then(
    ({ wireApp }) => {
      try {
        sessionStorage.removeItem(WIRING_RELOADS_KEY);
      } catch {
        // Storage refused: nothing was counted either.
      }
      wireApp(seams);
    },
    (error: unknown) => {
      console.error('[start] the app could not load its code', error);
      if (!mayReloadAgain()) {
        Toast.show('页面加载失败');
        return;
      }
      const reload = () => setTimeout(() => location.reload(), WIRING_RETRY_MS);
      if (navigator.onLine) reload();
      else window.addEventListener('online', reload, { once: true });
    },
  );
}

async function main(): Promise<void> {
  installWebPlatform();
  const seams = await loadTestSeams();
  const config = GlobalConfig.initProductConfig();
  BrickKit.init(config.assetPath + '/images', config.assetPath);
  await Prefs.init();
  initLoading();

  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  const root = createRoot(container);
  registerAppRoot({ container, unmount: () => root.unmount() });
  // Once the splash is on screen: the rest of the wiring, and the service worker, whose install
  // fetches the whole shell.
  const onShown = () => {
    loadWiring(seams);
    if (seams?.serviceWorkerWanted ?? true) registerServiceWorker();
  };
  root.render(
    <StrictMode>
      <AppView onShown={onShown} />
    </StrictMode>,
  );
  lockPortrait();
}

void main();
