/**
 * A page for the browser tests of the ad layer, added to the route table only when the browser is
 * driven by automation: a feed slot, a play icon, a list with ads and buttons that run gated
 * actions, each counting how often its action ran.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Nav } from '../platform/nav';
import { GetBuilder } from '../platform/state';
import { AdShowFeed } from '../ads/ad-manager/ad-show-feed';
import { GroMoreUtils } from '../ads/bridge/gro-more-utils';
import { AdUtil } from '../ads/utils/ad-utils';
import { BQAdBuilder } from '../ads/widgets/bq-ad-builder';
import { adBuildFeedAdWidget } from '../ads/widgets/gx-ad-common-widget';
import { GridViewWithAdWidget } from '../ads/widgets/gx-ad-gridview-widget';

export const E2E_ADS_ROUTE = '/__e2e/ads';

const ran: Record<string, number> = { reward: 0, interstitial: 0 };
const bump = (key: string) => () => {
  ran[key] = (ran[key] ?? 0) + 1;
  document.documentElement.dataset[`adRan${key}`] = String(ran[key]);
};

/** Starts the bridge the way the start-up chain does, when nothing has started it yet. */
async function ensureAdsStarted(): Promise<void> {
  const utils = GroMoreUtils.instance;
  if (!utils.hasStarted) {
    await utils.initAd({
      channel: '',
      realChannel: '',
      version: '1.0.0',
      isAgreement: true,
      onStartOver: () => {},
      onShowPrivacy: () => {},
    });
  }
  await AdUtil.loadUserRole();
  await AdShowFeed.initAllManager().onCheckShowFeedAd();
}

function AdsTestPage(): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void ensureAdsStarted().then(() => setReady(true));
  }, []);
  if (!ready) return <div data-page="e2e-ads-loading" />;
  const logic = AdShowFeed._logic;
  return (
    <div data-page="e2e-ads" style={{ height: '100%', overflowY: 'auto', background: '#f4f5f6' }}>
      <div style={{ display: 'flex', gap: 8, padding: 12 }}>
        <button type="button" onClick={() => AdShowFeed.onlyShowReward(bump('reward'))}>
          reward
        </button>
        <button type="button" onClick={() => BQAdBuilder.renderRewardAd(bump('reward'))}>
          render reward
        </button>
        <button type="button" onClick={() => AdShowFeed.onlyShowInterstitial({ callback: bump('interstitial') })}>
          interstitial
        </button>
      </div>
      <GetBuilder controller={logic} id="idShowFeedView">
        {() => <div data-testid="flags">{`feed:${String(logic.showFeed)}`}</div>}
      </GetBuilder>
      <div data-testid="play-icon-box" style={{ minHeight: 1 }}>
        {BQAdBuilder.buildPlayIcon(<span data-testid="play-icon">▶</span>)}
      </div>
      <div data-testid="feed-box">{adBuildFeedAdWidget({ remark: 'e2e' })}</div>
      {/* A slot built while its page is scaled, as during a page transition. */}
      <div
        data-testid="scaled-feed-box"
        style={{ transform: 'scale(0.5)', transformOrigin: 'top left', width: 300, height: 60, overflow: 'hidden' }}
      >
        {BQAdBuilder.buildFeedAd()}
      </div>
      <div data-testid="empty-grid-box">
        <GridViewWithAdWidget
          originalData={[]}
          itemBuilder={(item: string) => <div>{item}</div>}
          showAdAfterRow={() => true}
        />
      </div>
      <div data-testid="grid-box" style={{ height: 600 }}>
        <GridViewWithAdWidget
          originalData={['item 0', 'item 1', 'item 2']}
          itemBuilder={(item) => <div style={{ padding: 12, background: '#fff' }}>{item}</div>}
          showAdAfterRow={(row) => row === 1}
        />
      </div>
    </div>
  );
}

function addRoute(): void {
  if (Nav.routeTable.some((entry) => entry.name === E2E_ADS_ROUTE)) return;
  Nav.setRoutes([
    ...Nav.routeTable,
    { name: E2E_ADS_ROUTE, key: E2E_ADS_ROUTE, transition: 'slide', page: AdsTestPage },
  ]);
  document.documentElement.dataset.e2eAds = 'ready';
}

/** The app's own test hooks set the route table first; the page is added after them. */
export function installAdsE2EPage(): void {
  const root = document.documentElement;
  if (root.dataset.e2eHooks === 'ready') {
    addRoute();
    return;
  }
  const observer = new MutationObserver(() => {
    if (root.dataset.e2eHooks === 'ready') {
      observer.disconnect();
      addRoute();
    }
  });
  observer.observe(root, { attributes: true, attributeFilter: ['data-e2e-hooks'] });
}
