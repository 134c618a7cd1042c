/** The set square over the camera: an interstitial each time it opens. */
import { AdBaseController } from '../../ads/ad-base-controller';
import type { GlobalKey } from '../../ui/utils/screenshot';
import { AdShowFeed } from '../../ads/ad-manager/ad-show-feed';

export class ZPMeasuringSetSquareRulerLogic extends AdBaseController {
  static override readonly displayName = 'ZPMeasuringSetSquareRulerLogic';

  /** The layer that holds the page body. */
  readonly globalKey: GlobalKey = { current: null };

  constructor(private readonly showInterstitial: () => void = () => AdShowFeed.onlyShowInterstitial()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.showInterstitial();
  }
}
