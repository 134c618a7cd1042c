/** Reads the distribution channel from the channel package's "project_config.json". */
import { loadAssetString } from '../platform/assets/asset-bundle';
import { GlobalConfig } from './global-config';

export class GxPlugin {
  static channelFileKey(): string {
    return 'packages/' + GlobalConfig.config.channelPackage + '/assets' + '/file/project_config.json';
  }

  /** Loads and decodes the file anew on every call; fails when it is missing, not an object, or has no text "channel". */
  static async getChannel(): Promise<string> {
    const text = await loadAssetString(GxPlugin.channelFileKey());
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('project_config.json is not a JSON object');
    }
    const channel = (decoded as Record<string, unknown>).channel;
    if (typeof channel !== 'string') throw new TypeError('project_config.json has no text "channel"');
    return channel;
  }
}
