/** The kit's one setting: the folder of the channel package that holds the images. */
import { assetUrl } from '../../platform/assets/asset-bundle';

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

export const BrickKit = {
  /** "channel_gdrt/assets/images" once main has run. */
  packagePath: '',

  /** The second argument (the asset path) is accepted and not used. */
  init(packagePath: string, _assetPath?: string): void {
    BrickKit.packagePath = packagePath;
  },

  /** The asset key of an image of the package: "packages/" + package path + "/" + name. */
  imageKey(name: string): string {
    return 'packages/' + BrickKit.packagePath + '/' + name;
  },

  imageUrl(name: string): string {
    return assetUrl(BrickKit.imageKey(name));
  },
};

/** A base of the build chain takes at most one view from the brick built on it. */
export function singleSupportChild<T>(supportChildList: readonly T[] | undefined): T | undefined {
  const list = supportChildList ?? [];
  if (list.length > 1) throw new UnsupportedError('仅支持1个child');
  return list[0];
}

/** Text and image bricks build their own piece and accept none from outside. */
export function refuseSupportChildren(supportChildList: readonly unknown[] | undefined): void {
  if (supportChildList && supportChildList.length > 0) throw new UnsupportedError('不支持重写');
}
