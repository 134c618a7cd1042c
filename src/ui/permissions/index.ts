/** The permission helpers for app code: the request flow with its banner and refusal dialogs. */
import { TopBanner } from '../../platform/overlays/top-banner';
import type { PermissionBanner } from '../../platform/permissions/index';

export { NuvolaPermissionsUtil, type ReqPermissionOptions } from './nuvola-permissions-util';
export { PermissionUtil, permissionEntry } from './permission-util';
export {
  setPermissionEnvironment,
  type PermissionLayer,
  type PermissionStatus,
  type PermissionBanner,
} from '../../platform/permissions/index';

/** The explanation shown at the top while the system asks for a permission. */
export const topBannerPermissionBanner: PermissionBanner = {
  show: (title, text) => TopBanner.show({ title, text }),
  hide: () => TopBanner.hide(),
};
