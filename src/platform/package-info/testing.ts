/*
 * Builds a package information service for tests with fixed sample values, any of which `data` can
 * override.
 */
import type { PackageInfoData, PackageInfoService } from './index';

export function createTestingPackageInfo(data: Partial<PackageInfoData> = {}): PackageInfoService {
  const info: PackageInfoData = {
    appName: '测试应用',
    packageName: 'test.app',
    version: '1.0.0',
    buildNumber: '0',
    ...data,
  };
  return { get: async () => info };
}
