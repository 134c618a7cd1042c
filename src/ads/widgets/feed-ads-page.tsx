/**
 * Where a feed ad may appear. Each slot makes its own ad id once, sizes itself to the height the
 * SDK reports (until then it keeps the card's expected height free, so nothing under it moves when
 * the card arrives; 1w for a report of 0 or less or when no card came; a hairline after the user
 * dismissed it) and keeps its ad across rebuilds. In a long list the slot's ad and view are kept by
 * the list (see feed-keep), so the slot can leave the page and come back with the same ad.
 */
import { useContext, useEffect, useReducer, useState } from 'react';
import { Lifecycle } from '../../platform/lifecycle';
import { useScreen, w } from '../../platform/screen';
import { PersistentPlatformView } from '../../ui/widgets/persistent-platform-view';
import { GromoreFeedCallback } from '../bridge/callback/gromore-feed-callback';
import { GroMoreUtils } from '../bridge/gro-more-utils';
import { LogUtil } from '../bridge/util/log-util';
import { GromoreFeedView } from '../bridge/view/gromore-feed-view';
import { AdUtil } from '../utils/ad-utils';
import { FeedKeep, FeedKeepContext } from './feed-keep';
import { FEED_RENDER_WAIT_MS, feedSlotShape } from './feed-slot-height';

/** A dismissed slot collapses to a hairline; the view stays alive. */
const CANCELLED_HEIGHT = 0.1;

function feedCallback(keep: FeedKeep): GromoreFeedCallback {
  return new GromoreFeedCallback({
    onRenderSuccess: (reported) => {
      if (keep.isDisposed) return;
      if (reported > 0 && keep.slot?.isConnected) feedSlotShape.report(keep.slot.offsetWidth, reported);
      keep.setHeight(reported > 0 ? reported : 'collapsed');
      setTimeout(() => LogUtil.d('qlm,controller'), 1000);
    },
    onCancel: () => keep.setHeight(CANCELLED_HEIGHT),
  });
}

export function FeedAdsPage() {
  useScreen();
  const given = useContext(FeedKeepContext);
  // Without a list's keep the slot keeps its own, for as long as it is mounted.
  const [own] = useState(() => (given ? null : new FeedKeep()));
  const keep = given ?? own!;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const release = keep.hold();
    const unsubscribe = keep.subscribe(rebuild);
    const resumed = Lifecycle.onResumed(() => {
      LogUtil.d('qlm,state:AppLifecycleState.resumed');
      rebuild();
    });
    const paused = Lifecycle.onPaused(() => LogUtil.d('qlm,state:AppLifecycleState.paused'));
    if (keep.start()) {
      void AdUtil.getFeedUUid()
        .then((id) => keep.setAdUUID(id))
        .catch((error: unknown) => console.error('[ads] feed view setup failed', error));
      void GroMoreUtils.instance.isOnlySplashAd().then((onlySplash) => keep.setShow(AdUtil.adsAllowed(onlySplash)));
    }
    return () => {
      unsubscribe();
      resumed.cancel();
      paused.cancel();
      release();
    };
  }, [keep]);

  const { height, show, adUUID } = keep;
  // A card that never renders gives its space back.
  useEffect(() => {
    if (height !== 'reserved') return;
    const timer = setTimeout(() => {
      if (keep.height === 'reserved') keep.setHeight('collapsed');
    }, FEED_RENDER_WAIT_MS);
    return () => clearTimeout(timer);
  }, [keep, height]);

  if (show === false) return null;
  keep.callback ??= feedCallback(keep);
  const size =
    height === 'reserved'
      ? { aspectRatio: `1 / ${feedSlotShape.aspect}` }
      : { height: height === 'collapsed' ? w(1) : height };
  return (
    <div
      ref={(element) => keep.setSlot(element)}
      data-testid="feed-ad-slot"
      data-ad-uuid={adUUID || undefined}
      style={{ width: '100%', ...size, overflow: 'hidden' }}
    >
      {show === true && adUUID !== '' ? (
        <PersistentPlatformView
          key={adUUID}
          feedView={<GromoreFeedView adUUID={adUUID} callback={keep.callback} keeper={keep} />}
        />
      ) : null}
    </div>
  );
}
