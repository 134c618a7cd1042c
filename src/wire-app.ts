/**
 * The second half of the composition root, loaded right after the splash's first frame: the ad
 * host (the web build's native side), the permission layer and its dialogs, the backend's header
 * source, the scan and home ports, the tools and settings tab pages, the start-up dialogs and
 * configuration, the test seams and the records database. Nothing here is needed to draw the
 * splash, and the splash half of start-up waits for `StartManager.configure`, so this code stays
 * off the first paint's path.
 */
import { webHomePorts } from './app/home/home-ports';
import { setDefaultHomePorts } from './app/home/home-logic';
import { BottomTabType } from './app/main/bottom-tab-model';
import { registerTabPage } from './app/main/tab-pages';
import { reloadIntoNewVersion } from './app/new-version-web';
import { StartManager, appStartPorts } from './app/start';
import { registerStartDialogs } from './app/start/register-start-dialogs';
import { GroMoreUtils } from './ads/bridge/gro-more-utils';
import { setHeaderSource } from './backend/core/kestro-deps';
import { installWebHost } from './platform/host';
import { lazyPage, setCodeLoadFailureHandler } from './platform/nav';
import { Toast } from './platform/overlays';
import { setPermissionEnvironment } from './platform/permissions';
import { openRecordsDatabase } from './scan/db/records-database';
import { setDefaultScanPorts } from './scan/scan-manager';
import { webScanPorts } from './scan/scan-web-ports';
import type { TestSeams } from './testing';
import { installPermissionDialogs } from './ui/dialogs/dialog-util';
import { topBannerPermissionBanner } from './ui/permissions';

export function wireApp(seams: TestSeams | null): void {
  // The native side answers platform channels before the start-up chain makes its first call.
  const adHost = seams ? installWebHost(seams.adHost.current) : installWebHost();
  setPermissionEnvironment({ banner: topBannerPermissionBanner });
  installPermissionDialogs();
  setHeaderSource(() => GroMoreUtils.instance);
  setDefaultScanPorts(webScanPorts);
  setDefaultHomePorts(webHomePorts);
  // Code that is gone because a newer version is served: the tab reloads into that version.
  setCodeLoadFailureHandler(reloadIntoNewVersion);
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
  // Opening starts without being waited for; no code reaches the database before the splash and
  // consent steps, which begin with the configuration below.
  openRecordsDatabase((text) => Toast.show(text));
  StartManager.configure(appStartPorts(), { runChain: seams?.startupChainWanted ?? true });
  seams?.install(adHost);
}
