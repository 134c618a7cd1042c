/** Picks the browser's implementation of every platform service; the app's entry calls it first. */
import { setAppExitImpl } from './app-exit';
import { webAppExit } from './app-exit/web';
import { setClipboardImpl } from './clipboard';
import { webClipboard } from './clipboard/web';
import { setFilesImpl } from './files';
import { createOpfsFiles, hasOpfs } from './files/web';
import { createMemoryFiles } from './files/memory';
import { setGalleryImpl } from './gallery';
import { webGallery } from './gallery/web';
import { setLifecycleImpl } from './lifecycle';
import { webLifecycle } from './lifecycle/web';
import { setPackageInfoImpl } from './package-info';
import { buildPackageInfo } from './package-info/web';
import { setPermissionEnvironment } from './permissions';
import { webPermissionLayer } from './permissions/web';
import { setPrefsImpl } from './prefs';
import { createWebPrefs, hasLocalStorage } from './prefs/web';
import { createMemoryPrefs } from './prefs/memory';
import { setScreenSource } from './screen';
import { webScreenSource } from './screen/web';

/**
 * Code that uses a platform service should run after this. Storage support is probed once, during
 * this call, and the choice is not revisited later.
 */
export function installWebPlatform(): void {
  setScreenSource(webScreenSource);
  // A browser without writable OPFS files or without local storage keeps them for the session only.
  setFilesImpl(hasOpfs() ? createOpfsFiles() : createMemoryFiles());
  // Decided separately from the files above: a browser may keep preferences for good and files for
  // the session only, or the other way round.
  setPrefsImpl(hasLocalStorage() ? createWebPrefs() : createMemoryPrefs());
  setLifecycleImpl(webLifecycle());
  setClipboardImpl(webClipboard);
  // The gallery looks up navigator at each save and not here, so installing it does not need a
  // share sheet to exist.
  setGalleryImpl(webGallery);
  setAppExitImpl(webAppExit);
  setPermissionEnvironment({ layer: webPermissionLayer });
  // Built inside the async getter, so an error while building rejects that request and does not
  // stop the installation.
  setPackageInfoImpl({ get: async () => buildPackageInfo() });
}
