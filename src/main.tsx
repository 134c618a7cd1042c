/**
 * The app's entry and composition root: picks the platform's implementations, wires every area's
 * ports, permissions, tab pages and start-up dialogs, installs the ad host, then renders. Each step
 * runs here, in start-up order; no module sets itself up when imported.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './ui/style/base.css';
import { AppView } from './app/app-view';
import { webHomePorts } from './app/home/home-ports';
import { setDefaultHomePorts } from './app/home/home-logic';
import { BottomTabType } from './app/main/bottom-tab-model';
import { registerTabPage } from './app/main/tab-pages';
import { registerServiceWorker } from './app/service-worker';
import { StartManager, appStartPorts } from './app/start';
import { registerStartDialogs } from './app/start/register-start-dialogs';
import { GroMoreUtils } from './ads/bridge/gro-more-utils';
import { setHeaderSource } from './backend/core/kestro-deps';
import { registerAppRoot } from './platform/app-exit';
import { installWebHost } from './platform/host';
import { installWebPlatform } from './platform/install-web';
import { lazyPage } from './platform/nav';
import { Toast } from './platform/overlays';
import { setPermissionEnvironment } from './platform/permissions';
import { webPermissionLayer } from './platform/permissions/web';
import { Prefs } from './platform/prefs';
import { lockPortrait } from './platform/screen/system-ui';
import { GlobalConfig } from './product';
import { openRecordsDatabase } from './scan/db/records-database';
import { setDefaultScanPorts } from './scan/scan-manager';
import { webScanPorts } from './scan/scan-web-ports';
import { BrickKit } from './ui/brick';
import { installPermissionDialogs } from './ui/dialogs/dialog-util';
import { initLoading } from './ui/init-loading';
import { topBannerPermissionBanner } from './ui/permissions';

function afterFirstFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** Test hooks exist only in the e2e build and on the dev server; a production build drops this. */
async function loadTestSeams() {
  if (import.meta.env.MODE !== 'e2e' && !import.meta.env.DEV) return null;
  const { createTestSeams } = await import('./testing');
  return createTestSeams(import.meta.env.MODE === 'e2e');
}

async function main(): Promise<void> {
  installWebPlatform();
  const seams = await loadTestSeams();
  const config = GlobalConfig.initProductConfig();
  BrickKit.init(config.assetPath + '/images', config.assetPath);
  // The native side answers platform channels before any view runs.
  const adHost = seams ? installWebHost(seams.adHost.current) : installWebHost();
  await Prefs.init();
  initLoading();

  setPermissionEnvironment({ layer: webPermissionLayer, banner: topBannerPermissionBanner });
  installPermissionDialogs();
  setHeaderSource(() => GroMoreUtils.instance);
  setDefaultScanPorts(webScanPorts);
  setDefaultHomePorts(webHomePorts);
  registerTabPage(
    BottomTabType.tools,
    lazyPage(
      () => import('./app/tools-tab/tools-index-page'),
      (m) => m.ToolsIndexPage,
    ),
  );
  registerTabPage(
    BottomTabType.mine,
    lazyPage(
      () => import('./app/mine/mine-page'),
      (m) => m.MinePage,
    ),
  );
  registerStartDialogs();
  StartManager.configure(appStartPorts(), { runChain: seams?.startupChainWanted ?? true });
  seams?.install(adHost);

  // Opening starts without being waited for; it is kicked off right after the first frame so the
  // database worker and its wasm module do not compete with the first paint. No code reaches the
  // database before the splash and consent steps.
  afterFirstFrame(() => openRecordsDatabase((text) => Toast.show(text)));

  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  const root = createRoot(container);
  registerAppRoot({ container, unmount: () => root.unmount() });
  root.render(
    <StrictMode>
      <AppView />
    </StrictMode>,
  );

  lockPortrait();
  if (seams?.serviceWorkerWanted ?? true) registerServiceWorker();
}

void main();
