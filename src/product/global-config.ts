/** Process-wide configuration: the product configuration, the package information, the permission texts. */
import { PackageInfo, type PackageInfoData } from '../platform/package-info';
import { GDRTParamsConfig } from './product-config';
import { buildPermissionList, type PermissionModel } from './permission-model';

export class GlobalConfig {
  private static _config: GDRTParamsConfig | null = null;
  private static _packageInfo: PackageInfoData | null = null;
  private static _permissionList: readonly PermissionModel[] | null = null;

  /** The first step of start-up. */
  static initProductConfig(): GDRTParamsConfig {
    GlobalConfig._config = GDRTParamsConfig.fromSettings();
    return GlobalConfig._config;
  }

  static get config(): GDRTParamsConfig {
    if (!GlobalConfig._config) throw new Error('GlobalConfig.config read before initProductConfig');
    return GlobalConfig._config;
  }

  static async onGetPackageInfo(): Promise<PackageInfoData> {
    const info = await PackageInfo.get();
    GlobalConfig._packageInfo = info;
    return info;
  }

  static get packageInfo(): PackageInfoData {
    if (!GlobalConfig._packageInfo) throw new Error('GlobalConfig.packageInfo read before onGetPackageInfo completed');
    return GlobalConfig._packageInfo;
  }

  /** Built on the first read with the app name known then, and kept unchanged afterwards. */
  static get permissionList(): readonly PermissionModel[] {
    return (GlobalConfig._permissionList ??= buildPermissionList(GlobalConfig.packageInfo.appName));
  }

  /** Tests start from a clean process state. */
  static resetForTests(): void {
    GlobalConfig._config = null;
    GlobalConfig._packageInfo = null;
    GlobalConfig._permissionList = null;
  }
}
