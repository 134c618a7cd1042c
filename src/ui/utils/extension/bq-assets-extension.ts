import { assetUrl } from '../../../platform/assets/asset-bundle';
import { GlobalConfig } from '../../../product/global-config';

/** The asset key of an image of the channel package: "packages/channel_gdrt/assets/images/a.png" for "a.png". */
export function asImageAssetPath(name: string): string {
  return 'packages/' + GlobalConfig.config.channelPackage + '/assets' + '/images/' + name;
}

/** The same image's address, for an <img src>. */
export function asImageAssetUrl(name: string): string {
  return assetUrl(asImageAssetPath(name));
}
