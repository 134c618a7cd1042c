import { MethodChannel } from '../../../platform/channels';
import { LogUtil } from '../util/log-util';
import type { GromoreFeedCallback } from './gromore-feed-callback';

/** Opens a feed view's own method channel and forwards its calls; a later handler for the name replaces it. */
export class GromoreMethodChannelHandler {
  readonly channel: MethodChannel;

  constructor(
    channelName: string,
    readonly callback: GromoreFeedCallback,
  ) {
    this.channel = new MethodChannel(channelName);
    this.channel.setMethodCallHandler((method, args) => {
      callback.exec(method, args);
      return null;
    });
    LogUtil.d(`qlm====== GromoreMethodChannelHandler register ${channelName} =====`);
  }

  dispose(): void {
    this.channel.setMethodCallHandler(null);
  }
}
