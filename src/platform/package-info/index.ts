/** The installed package's information: app name from the settings, version from package.json. */
import { notInstalled } from '../not-installed';

export interface PackageInfoData {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoService {
  get(): Promise<PackageInfoData>;
}

let impl: PackageInfoService = notInstalled<PackageInfoService>('package information');

export function setPackageInfoImpl(next: PackageInfoService): void {
  impl = next;
}

export const PackageInfo: PackageInfoService = {
  get: () => impl.get(),
};
