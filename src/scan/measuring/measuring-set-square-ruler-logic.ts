/** The set square over the camera: an interstitial each time it opens. */
import { AdBaseController } from '../../ads/ad-base-controller';
import { AdShowFeed } from '../../ads/ad-manager/ad-show-feed';

export class ZPMeasuringSetSquareRulerLogic extends AdBaseController {
  static override readonly displayName = 'ZPMeasuringSetSquareRulerLogic';

  constructor(private readonly showInterstitial: () => void = () => AdShowFeed.onlyShowInterstitial()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.showInterstitial();
  }
}
