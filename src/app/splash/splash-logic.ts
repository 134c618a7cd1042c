/** The splash page's controller: shows the app name and starts the splash half of start-up. */
import { AdBaseController } from '../../ads/ad-base-controller';
import { obs } from '../../platform/state';
import { GlobalConfig } from '../../product/global-config';
import { setCachedAppName } from '../start/start-globals';
import { StartManager } from '../start/start-manager';

export class SplashLogic extends AdBaseController {
  static override readonly displayName = 'SplashLogic';

  readonly appName = obs('');

  constructor(private readonly startChain: boolean = true) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this._buildPackage();
    if (this.startChain) StartManager.startSplash();
  }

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
