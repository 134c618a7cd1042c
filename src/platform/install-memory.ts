/** Picks the in-memory implementation of every platform service, for tests that run in Node. */
import { setAppExitImpl } from './app-exit';
import { createTestingAppExit } from './app-exit/testing';
import { setClipboardImpl } from './clipboard';
import { createTestingClipboard } from './clipboard/testing';
import { setFilesImpl } from './files';
import { createMemoryFiles } from './files/memory';
import { setGalleryImpl } from './gallery';
import { createTestingGallery } from './gallery/testing';
import { setLifecycleImpl } from './lifecycle';
import { createTestingLifecycle } from './lifecycle/testing';
import { setPackageInfoImpl } from './package-info';
import { buildPackageInfo } from './package-info/web';
import { setPermissionEnvironment } from './permissions';
import { createTestingPermissionLayer, quietPermissionBanner } from './permissions/testing';
import { setPrefsImpl } from './prefs';
import { createMemoryPrefs } from './prefs/memory';
import { setScreenSource } from './screen';
import { createTestingScreenSource } from './screen/testing';

/**
 * The stores and testing doubles are created anew on each call and handed to the setters, so a
 * test that calls this again passes in fresh ones and not those an earlier test has filled.
 */
export function installMemoryPlatform(): void {
  setScreenSource(createTestingScreenSource());
  setFilesImpl(createMemoryFiles());
  setPrefsImpl(createMemoryPrefs());
  setLifecycleImpl(createTestingLifecycle());
  setClipboardImpl(createTestingClipboard());
  setGalleryImpl(createTestingGallery());
  setAppExitImpl(createTestingAppExit());
  // The banner is given explicitly here, while the browser setup passes only a layer.
  setPermissionEnvironment({ layer: createTestingPermissionLayer(), banner: quietPermissionBanner });
  // Uses the same builder as the browser setup, so tests see package information made in the same
  // way. It runs on each get, not at installation.
  setPackageInfoImpl({ get: async () => buildPackageInfo() });
}
