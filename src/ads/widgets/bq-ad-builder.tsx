/** The ad slots and the reward gate of the pages, bound to the permanent AdShowLogic. */
import type { ReactNode } from 'react';
import { AdShowLogic } from '../ad-manager/ad-show-logic';
import {
  buildFeedAdWidget,
  buildIndexFeedAdWidget,
  buildShowRewardPlayIcon,
  onShowRewardVideo,
} from './bq-ad-common-widget';
import type { Margin } from './ad-slot';

export class BQAdBuilder {
  /** A feed slot while feed ads may show. */
  static buildFeedAd(opts: { margin?: Margin; radius?: number } = {}): ReactNode {
    return buildFeedAdWidget(AdShowLogic, opts);
  }

  /** A tab's feed slot: also waits for the predicate, e.g. `(logic) => logic.feedShow[1]`. */
  static buildIndexFeedAd(opts: {
    margin?: Margin;
    predicate: (logic: AdShowLogic) => boolean;
    radius?: number;
  }): ReactNode {
    return buildIndexFeedAdWidget(AdShowLogic, opts);
  }

  /** The child while play icons may show and `onShow` does not answer false. */
  static buildPlayIcon(child: ReactNode, opts: { onShow?: () => boolean | void } = {}): ReactNode {
    return buildShowRewardPlayIcon(AdShowLogic, child, opts);
  }

  /** A rewarded video; `callback` runs once when it closes (also after an invalid video). */
  static renderRewardAd(callback: () => void): void {
    onShowRewardVideo(AdShowLogic, callback);
  }
}
