import { name, version } from '../../../package.json';
import { settings } from '../../config/settings';
import type { PackageInfoData } from './index';

/** The build number is the patch part of the version ("1.0.3" gives "3"), since the web build has no separate counter. */
export function buildPackageInfo(): PackageInfoData {
  const patch = /^\d+\.\d+\.(\d+)/.exec(version)?.[1] ?? '0';
  return { appName: settings.appName, packageName: name, version, buildNumber: patch };
}
