/**
 * Unit-test set-up for the scan pages' controllers, whose pages start the ad layer: before each
 * test a fresh ad host stand-in that serves only the splash ad; after it, no host and no ad
 * controller left registered for the next test.
 */
import { afterEach, beforeEach } from 'vitest';
import { setChannelHost } from '../../platform/channels';
import { Get } from '../../platform/state';
import { AdShowLogic } from '../../ads/ad-manager/ad-show-logic';
import { GroMoreUtils } from '../../ads/bridge/gro-more-utils';
import { FakeAdHost } from '../../ads/testing/fake-ad-host';

export function installSplashOnlyAdHost(): void {
  beforeEach(() => {
    GroMoreUtils.resetForTests();
    new FakeAdHost({ isOnlySplashAd: true }).install();
  });
  afterEach(() => {
    setChannelHost(null);
    if (Get.isRegistered(AdShowLogic)) Get.delete(AdShowLogic, undefined, { force: true });
  });
}
