/**
 * The permission helpers for app code: importing from here also installs the browser's permission
 * layer, the explanation banner and the refusal dialogs.
 */
import { TopBanner } from '../../platform/overlays/top-banner';
import { setPermissionEnvironment } from '../../platform/permissions/index';
import { webPermissionLayer } from '../../platform/permissions/web';
import '../dialogs/dialog-util';

export { NuvolaPermissionsUtil, type ReqPermissionOptions } from './nuvola-permissions-util';
export { PermissionUtil, permissionEntry } from './permission-util';
export {
  setPermissionEnvironment,
  type PermissionLayer,
  type PermissionStatus,
  type PermissionBanner,
} from '../../platform/permissions/index';

setPermissionEnvironment({
  layer: webPermissionLayer,
  banner: { show: (title, text) => TopBanner.show({ title, text }), hide: () => TopBanner.hide() },
});
