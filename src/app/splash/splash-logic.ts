/** The splash page's controller: shows the app name and starts the splash half of start-up. */
import { AdBaseController } from '../../ads/ad-base-controller';
import { obs } from '../../platform/state';
import { GlobalConfig } from '../../product/global-config';
import { setCachedAppName } from '../../product/process-values';
import { StartManager } from '../start/start-manager';

export class SplashLogic extends AdBaseController {
  static override readonly displayName = 'SplashLogic';

  readonly appName = obs('');

  /**
   * The name lookup is started but not awaited, so startSplash() does not wait for the package
   * information.
   */
  override onInit(): void {
    super.onInit();
    void this._buildPackage();
    StartManager.startSplash();
  }

  /**
   * A failed request leaves both the shown and the cached name untouched. The error must end here,
   * because onInit discards the promise.
   */
  async _buildPackage(): Promise<void> {
    try {
      const info = await GlobalConfig.onGetPackageInfo();
      this.appName.value = info.appName;
      setCachedAppName(info.appName);
    } catch (error) {
      console.error('[start] package information unavailable', error);
    }
  }
}
