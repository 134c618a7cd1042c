/** The user's role as the ad SDK sees it, and the feed-ad id maker. */
import { GroMoreUtils } from '../bridge/gro-more-utils';
import { NuvolaGromoreAds } from '../bridge/nuvola-gromore-ads';
import { LogUtil } from '../bridge/util/log-util';
import { uuidV4 } from './uuid';

export const UserRole = {
  unknown: 'unknown',
  natural: 'natural',
  paid: 'paid',
  blacklisted: 'blacklisted',
} as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

/** "UserRole." followed by the member's name. */
export function userRoleText(role: UserRole): string {
  return `UserRole.${role}`;
}

export const FEED_CHANNEL_PREFIX = 'feedChannel';

export class AdUtil {
  /** `unknown` until loadUserRole has run. */
  static role: UserRole = UserRole.unknown;

  static async loadUserRole(): Promise<UserRole> {
    const utils = GroMoreUtils.instance;
    const black = await utils.isBlack();
    const ascribed = await utils.isAscribeUser();
    AdUtil.role = black ? UserRole.blacklisted : ascribed ? UserRole.paid : UserRole.natural;
    LogUtil.d(`[AdUtil] loadUserRole: ${userRoleText(AdUtil.role)}`);
    return AdUtil.role;
  }

  /** A fresh ad id whose feed view type and channel the SDK has set up. */
  static async getFeedUUid(): Promise<string> {
    const id = uuidV4();
    await NuvolaGromoreAds.createChannelAndRegisterPlatformView(FEED_CHANNEL_PREFIX + id);
    return id;
  }

  /** Whether feed ads and play icons may show, given the only-splash answer. */
  static adsAllowed(onlySplash: boolean): boolean {
    return !onlySplash && AdUtil.role !== UserRole.blacklisted;
  }
}
