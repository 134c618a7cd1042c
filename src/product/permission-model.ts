/** The runtime permissions the app explains to the user; the name is the key of its first-request flag. */
import type { AppPermission } from '../platform/permissions';

export type { AppPermission };

export interface PermissionModel {
  readonly permission: AppPermission;
  readonly name: string;
  readonly desc: string;
}

export function buildPermissionList(appName: string): readonly PermissionModel[] {
  return Object.freeze([
    {
      permission: 'camera',
      name: '摄像头权限',
      desc: '需要使用相机功能，请允许' + appName + '获取您的摄像头，用于拍照、并展示您的图片以便进行后续编辑处理',
    },
    { permission: 'photos', name: '相册权限', desc: '需要使用相册权限才能使用截屏保存图片功能' },
    {
      permission: 'storage',
      name: '存储权限',
      desc: '获取存储权限是为了方便' + appName + '能够方便读取手机文件。请开启存储权限，方便应用实现读取、保存等功能',
    },
    { permission: 'phone', name: '手机状态权限', desc: 'OCR图片识别文字，需要获取手机状态权限' },
    { permission: 'manageExternalStorage', name: '存储权限', desc: 'OCR图片识别文字，需要获取SD卡根目录权限' },
  ] satisfies PermissionModel[]);
}
