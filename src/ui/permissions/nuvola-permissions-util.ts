/**
 * One runtime-permission request: explains the permission once with a banner while the system
 * question is up, and reports the outcome or the refusal. The first-request flag lives in the
 * preferences under "Permission." + the permission's name (absent means true).
 */
import { Prefs } from '../../platform/prefs';
import type { AppPermission, PermissionModel } from '../../product/permission-model';
import { permissionEnvironment, type PermissionStatus } from '../../platform/permissions/index';

export interface ReqPermissionOptions {
  onResult?: (granted: boolean) => void;
  onDenied?: (model: PermissionModel) => void;
  /** The device has nothing to grant (no usable camera); called instead of `onDenied`. */
  onUnavailable?: (model: PermissionModel) => void;
  model: PermissionModel;
}

/** A request's outcome where the caller needs to tell a refusal from a missing device. */
export type PermissionAnswer = 'granted' | 'refused' | 'unavailable';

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
   * "prompt" (a browser that asks every time) is asked whatever the flag says: the banner only on
   * the first request, the settings prompt only when the user refuses a later one.
   */
  async reqPermission({ onResult, onDenied, onUnavailable, model }: ReqPermissionOptions): Promise<void> {
    const { layer, banner } = permissionEnvironment();
    const firstRequest = NuvolaPermissionsUtil.onGetIsFirstRequest(model.permission);
    let granted = false;
    try {
      const status = await layer.status(model.permission);
      if (status === 'unavailable') {
        onUnavailable?.(model);
      } else if ((status === 'denied' || status === 'prompt') && firstRequest) {
        banner.show(model.name + '使用说明', model.desc);
        let answer: PermissionStatus;
        try {
          answer = await layer.request(model.permission);
        } finally {
          banner.hide();
        }
        await NuvolaPermissionsUtil.onSetIsFirstRequest(model.permission);
        granted = answer === 'granted';
        if (answer === 'unavailable') onUnavailable?.(model);
      } else if (status === 'prompt') {
        const answer = await layer.request(model.permission);
        granted = answer === 'granted';
        if (answer === 'unavailable') onUnavailable?.(model);
        else if (!granted) onDenied?.(model);
      } else if (status === 'granted') {
        granted = true;
      } else {
        onDenied?.(model);
      }
    } catch (error) {
      console.error('[gx] permission request failed', error);
      onDenied?.(model);
      granted = false;
    }
    onResult?.(granted);
  },

  /** The request as a promise of its outcome, telling a refusal from a missing device. */
  answer(model: PermissionModel, onDenied?: (model: PermissionModel) => void): Promise<PermissionAnswer> {
    return new Promise((resolve) => {
      let unavailable = false;
      void NuvolaPermissionsUtil.reqPermission({
        model,
        onDenied,
        onUnavailable: () => {
          unavailable = true;
        },
        onResult: (granted) => resolve(granted ? 'granted' : unavailable ? 'unavailable' : 'refused'),
      });
    });
  },

  /** The same request as a promise of the outcome. */
  request(model: PermissionModel, onDenied?: (model: PermissionModel) => void): Promise<boolean> {
    return new Promise((resolve) => {
      void NuvolaPermissionsUtil.reqPermission({ model, onDenied, onResult: resolve });
    });
  },
};
