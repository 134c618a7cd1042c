/**
 * The main frame's permanent controller: the three tabs, the interstitial on a tab's first visit,
 * the reset of visits after the app returns from the background, and the start of the main half
 * of start-up.
 */
import { AdBaseController, ID_SHOW_FEED_VIEW } from '../../ads/ad-base-controller';
import { AdShowFeed } from '../../ads/ad-manager/ad-show-feed';
import { NuvolaGromoreAds } from '../../ads/bridge/nuvola-gromore-ads';
import { uuidV4 } from '../../ads/utils/uuid';
import { Lifecycle, type LifecycleState } from '../../platform/lifecycle';
import { Nav } from '../../platform/nav';
import type { Subscription } from '../../platform/state';
import { MAIN_ROUTE } from '../start/start-steps';
import { StartManager } from '../start/start-manager';
import { BottomTabModel, BottomTabType, tabIndexOf } from './bottom-tab-model';

const nothing = (): void => {};

export class MainLogic extends AdBaseController {
  static override readonly displayName = 'MainLogic';

  readonly tabs: BottomTabModel[] = [
    new BottomTabModel('扫码', BottomTabType.home, true),
    new BottomTabModel('工具', BottomTabType.tools, false),
    new BottomTabModel('设置', BottomTabType.mine, false),
  ];
  currentIndex = 0;
  private lifecycle: Subscription | null = null;

  override onInit(): void {
    super.onInit();
    StartManager.startMain();
    this.lifecycle = Lifecycle.onResumed(() => void this.didChangeAppLifecycleState('resumed'));
  }

  override onClose(): void {
    this.lifecycle?.cancel();
    this.lifecycle = null;
    super.onClose();
  }

  async switchTab(type: BottomTabType): Promise<void> {
    this.changeTab(type);
  }

  changeTab(type: BottomTabType): void {
    const index = tabIndexOf(type);
    this.currentIndex = index;
    this.updateAdFeedShow(index);
    const tab = this.tabs[index];
    if (tab && !tab.visited) AdShowFeed.onlyShowInterstitial();
    if (tab) tab.visited = true;
    this.update(['page', 'bottomBar']);
  }

  /** Lets the feed slots of that tab show; flags once set stay set. */
  updateAdFeedShow(index: number): void {
    try {
      const logic = AdShowFeed._logic;
      if (index < 0 || index >= logic.feedShow.length) throw new RangeError(`no feed flag ${index}`);
      logic.feedShow[index] = true;
      logic.update([ID_SHOW_FEED_VIEW]);
    } catch {
      // The flags may not exist yet; the tab's slots then wait for the next selection.
    }
  }

  async didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
    if (state !== 'resumed') return;
    let background = false;
    try {
      background = await NuvolaGromoreAds.isBackground();
    } catch {
      background = false;
    }
    if (background && Nav.currentRoute === MAIN_ROUTE) this.resetBottomListInterstitial();
  }

  resetBottomListInterstitial(): void {
    this.tabs.forEach((tab, index) => {
      if (index === this.currentIndex) {
        tab.visited = true;
        void AdShowFeed._logic.showInterstitialAction(uuidV4(), nothing, nothing, nothing);
      } else {
        tab.visited = false;
      }
    });
  }
}
