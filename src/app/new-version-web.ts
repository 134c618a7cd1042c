/** The browser's side of reloading into a newer version. */
import { DBUtils } from '../scan/db/db-utils';
import { runningVersion, servedVersion } from './app-version';
import { newVersionReloader } from './new-version';

const RELOADED_KEY = 'app.version_reload';

export const reloadIntoNewVersion = newVersionReloader({
  running: runningVersion,
  served: servedVersion,
  // Null means no reload is on record, which on its own permits one. If storage throws on writing
  // as well, rememberReload answers false and the reloader stops before reload(), so unusable
  // storage cannot cause a loop.
  reloadedFor: () => {
    try {
      return sessionStorage.getItem(RELOADED_KEY);
    } catch {
      return null;
    }
  },
  rememberReload: (version) => {
    try {
      sessionStorage.setItem(RELOADED_KEY, version);
      return true;
    } catch {
      return false;
    }
  },
  whenRecordsSettled: () => DBUtils._getInstance().whenSettled(),
  reload: () => location.reload(),
});
