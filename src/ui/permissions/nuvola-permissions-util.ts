/**
 * One runtime-permission request: explains the permission once with a banner while the system
 * question is up, and reports the outcome or the refusal. The first-request flag lives in the
 * preferences under "Permission." + the permission's name (absent means true).
 */
import { Prefs } from '../../platform/prefs';
import type { AppPermission, PermissionModel } from '../../product/permission-model';
import { permissionEnvironment } from '../../platform/permissions/index';

export interface ReqPermissionOptions {
  onResult?: (granted: boolean) => void;
  onDenied?: (model: PermissionModel) => void;
  model: PermissionModel;
}

function flagKey(permission: AppPermission): string {
  return 'Permission.' + permission;
}

export const NuvolaPermissionsUtil = {
  onGetIsFirstRequest(permission: AppPermission): boolean {
    return Prefs.getBool(flagKey(permission)) ?? true;
  },

  onSetIsFirstRequest(permission: AppPermission): Promise<boolean> {
    return Prefs.setBool(flagKey(permission), false).then(
      (ok) => ok ?? false,
      () => false,
    );
  },

  /**
   * Calls `onResult` exactly once (after `onDenied` on a refusal). A status the flow cannot act on
   * (restricted, limited, provisional) counts as a refusal, so the caller always hears back.
   */
  async reqPermission({ onResult, onDenied, model }: ReqPermissionOptions): Promise<void> {
    const { layer, banner } = permissionEnvironment();
    const firstRequest = NuvolaPermissionsUtil.onGetIsFirstRequest(model.permission);
    let granted: boolean;
    try {
      const status = await layer.status(model.permission);
      if (status === 'denied' && firstRequest) {
        banner.show(model.name + '使用说明', model.desc);
        let answer: string;
        try {
          answer = await layer.request(model.permission);
        } finally {
          banner.hide();
        }
        await NuvolaPermissionsUtil.onSetIsFirstRequest(model.permission);
        granted = answer === 'granted';
      } else if (status === 'granted') {
        granted = true;
      } else {
        onDenied?.(model);
        granted = false;
      }
    } catch (error) {
      console.error('[gx] permission request failed', error);
      onDenied?.(model);
      granted = false;
    }
    onResult?.(granted);
  },

  /** The same request as a promise of the outcome. */
  request(model: PermissionModel, onDenied?: (model: PermissionModel) => void): Promise<boolean> {
    return new Promise((resolve) => {
      void NuvolaPermissionsUtil.reqPermission({ model, onDenied, onResult: resolve });
    });
  },
};
