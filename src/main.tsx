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
import { loadStartupCode } from './app/start/startup-code';
import { registerServiceWorker } from './app/service-worker';
import { registerAppRoot } from './platform/app-exit';
import { installWebPlatform } from './platform/install-web';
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

/** Loads and runs the rest of the wiring (a failed load is handled where start-up code loads). */
function loadWiring(seams: TestSeams | null): void {
  loadStartupCode('wiring', () => import('./wire-app')).then(
    ({ wireApp }) => wireApp(seams),
    () => {},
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
