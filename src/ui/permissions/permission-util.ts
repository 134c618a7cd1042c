/** The camera-and-storage and the storage-only permission requests of the scanning pages. */
import { isDevBuild } from '../../config/build';
import { GlobalConfig } from '../../product/global-config';
import type { AppPermission, PermissionModel } from '../../product/permission-model';
import { NuvolaPermissionsUtil } from './nuvola-permissions-util';
import { Toast } from '../../platform/overlays';

export const NO_CAMERA_TEXT = '未检测到可用的摄像头';

/** What the refusals open; set by the dialog helpers so this module stays free of views. */
export interface PermissionPrompts {
  onShowOpenSettingDialog(model: PermissionModel): void;
  showConfirmDialog(message: string, onConfirm: () => void): void;
  openAppSettings(): void;
}

let prompts: PermissionPrompts = {
  onShowOpenSettingDialog: () => undefined,
  showConfirmDialog: () => undefined,
  openAppSettings: () => undefined,
};

export function setPermissionPrompts(next: PermissionPrompts): void {
  prompts = next;
}

export function permissionEntry(permission: AppPermission): PermissionModel {
  const model = GlobalConfig.permissionList.find((entry) => entry.permission === permission);
  if (!model) throw new Error(`No permission entry for ${permission}`);
  return model;
}

const STORAGE_FOR_SAVING: PermissionModel = {
  permission: 'storage',
  name: '存储权限',
  desc: '需要使用储存权限才能使用截屏和保存功能',
};

export const PermissionUtil = {
  /**
   * Camera first, then storage; the callback hears the storage outcome, and nothing when the camera
   * is refused. With no usable camera the user is told so and the callers' picture road stays open.
   */
  async onRequestCameraAndStoragePermission(callback: (granted: boolean) => void): Promise<void> {
    if (isDevBuild()) console.debug('[gx] reqPermission');
    const onDenied = (model: PermissionModel) => prompts.onShowOpenSettingDialog(model);
    const camera = await NuvolaPermissionsUtil.answer(permissionEntry('camera'), onDenied);
    if (camera === 'refused') return;
    if (camera === 'unavailable') Toast.show(NO_CAMERA_TEXT);
    callback(await NuvolaPermissionsUtil.request(permissionEntry('storage'), onDenied));
  },

  async requestStoragePermission(callback: () => void): Promise<void> {
    const granted = await NuvolaPermissionsUtil.request(STORAGE_FOR_SAVING, (model) =>
      prompts.showConfirmDialog(model.name + '已关闭,是否前往设置打开?', () => prompts.openAppSettings()),
    );
    if (granted) callback();
  },
};
