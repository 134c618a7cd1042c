/**
 * Where a feed ad may appear. Each slot makes its own ad id once, sizes itself to the height the
 * SDK reports (until then it keeps the card's expected height free, so nothing under it moves when
 * the card arrives; 1w for a report of 0 or less or when no card came; a hairline after the user
 * dismissed it) and keeps its ad across rebuilds.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Lifecycle } from '../../platform/lifecycle';
import { useScreen, w } from '../../platform/screen';
import { PersistentPlatformView } from '../../ui/widgets/persistent-platform-view';
import { GromoreFeedCallback } from '../bridge/callback/gromore-feed-callback';
import { GroMoreUtils } from '../bridge/gro-more-utils';
import { LogUtil } from '../bridge/util/log-util';
import { GromoreFeedView } from '../bridge/view/gromore-feed-view';
import { AdUtil } from '../utils/ad-utils';
import { FEED_RENDER_WAIT_MS, feedSlotShape } from './feed-slot-height';

/** A dismissed slot collapses to a hairline; the view stays alive. */
const CANCELLED_HEIGHT = 0.1;

export function FeedAdsPage() {
  useScreen();
  const [adUUID, setAdUUID] = useState('');
  /** null until the SDK said whether ads show at all. */
  const [show, setShow] = useState<boolean | null>(null);
  /** Until the SDK reports: the expected card height is kept free. */
  const [height, setHeight] = useState<number | 'reserved' | 'collapsed'>('reserved');
  const slotRef = useRef<HTMLDivElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const resumed = Lifecycle.onResumed(() => {
      LogUtil.d('qlm,state:AppLifecycleState.resumed');
      if (mounted.current) rebuild();
    });
    const paused = Lifecycle.onPaused(() => LogUtil.d('qlm,state:AppLifecycleState.paused'));
    if (!started.current) {
      started.current = true;
      void AdUtil.getFeedUUid()
        .then((id) => {
          if (mounted.current) setAdUUID(id);
        })
        .catch((error: unknown) => console.error('[ads] feed view setup failed', error));
      void GroMoreUtils.instance.isOnlySplashAd().then((onlySplash) => {
        if (mounted.current) setShow(AdUtil.adsAllowed(onlySplash));
      });
    }
    return () => {
      mounted.current = false;
      resumed.cancel();
      paused.cancel();
    };
  }, []);

  /** The last height the SDK reported for a drawn card; the slot's shape is learned from it. */
  const [rendered, setRendered] = useState<number | null>(null);
  // One callback for the slot's whole life: the ad view keeps the first one it was given. A report
  // after the slot is gone sets state nobody reads.
  const [callback] = useState(
    () =>
      new GromoreFeedCallback({
        onRenderSuccess: (reported) => {
          setHeight(reported > 0 ? reported : 'collapsed');
          if (reported > 0) setRendered(reported);
          setTimeout(() => LogUtil.d('qlm,controller'), 1000);
        },
        onCancel: () => setHeight(CANCELLED_HEIGHT),
      }),
  );
  useLayoutEffect(() => {
    if (rendered !== null && slotRef.current) feedSlotShape.report(slotRef.current.offsetWidth, rendered);
  }, [rendered]);

  // A card that never renders gives its space back.
  useEffect(() => {
    if (height !== 'reserved') return;
    const timer = setTimeout(() => {
      if (mounted.current) setHeight((now) => (now === 'reserved' ? 'collapsed' : now));
    }, FEED_RENDER_WAIT_MS);
    return () => clearTimeout(timer);
  }, [height]);

  if (show === false) return null;
  const size =
    height === 'reserved'
      ? { aspectRatio: `1 / ${feedSlotShape.aspect}` }
      : { height: height === 'collapsed' ? w(1) : height };
  return (
    <div
      ref={slotRef}
      data-testid="feed-ad-slot"
      data-ad-uuid={adUUID || undefined}
      style={{ width: '100%', ...size, overflow: 'hidden' }}
    >
      {show === true && adUUID !== '' ? (
        <PersistentPlatformView key={adUUID} feedView={<GromoreFeedView adUUID={adUUID} callback={callback} />} />
      ) : null}
    </div>
  );
}
