import { AdBaseController } from '../ad-base-controller';

/** The one permanent ad state: every ad request and both ad flags go through it. */
export class AdShowLogic extends AdBaseController {
  static override readonly displayName: string = 'AdShowLogic';

  /** One flag per main-frame tab (0 home, 1 tools, 2 settings); a tab's feed slots wait for its first visit. */
  feedShow: boolean[] = [];

  override onInit(): void {
    super.onInit();
    this.feedShow = [true, false, false, false, false];
  }
}
