/**
 * Where a feed ad may appear. Each slot makes its own ad id once, sizes itself to the height the
 * SDK reports (1w until then, 1w again for a report of 0 or less, a hairline after the user
 * dismissed it) and keeps its ad across rebuilds.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Lifecycle } from '../../platform/lifecycle';
import { useScreen, w } from '../../platform/screen';
import { PersistentPlatformView } from '../../ui/widgets/persistent-platform-view';
import { GromoreFeedCallback } from '../bridge/callback/gromore-feed-callback';
import { GroMoreUtils } from '../bridge/gro-more-utils';
import { LogUtil } from '../bridge/util/log-util';
import { GromoreFeedView } from '../bridge/view/gromore-feed-view';
import { AdUtil } from '../utils/ad-utils';

/** A dismissed slot collapses to a hairline; the view stays alive. */
const CANCELLED_HEIGHT = 0.1;

export function FeedAdsPage() {
  useScreen();
  const [adUUID, setAdUUID] = useState('');
  const [show, setShow] = useState(false);
  /** null: the default of 1w, which follows the screen's width. */
  const [height, setHeight] = useState<number | null>(null);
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

  const callback = useMemo(
    () =>
      new GromoreFeedCallback({
        onRenderSuccess: (reported) => {
          if (!mounted.current) return;
          setHeight(reported > 0 ? reported : null);
          setTimeout(() => LogUtil.d('qlm,controller'), 1000);
        },
        onCancel: () => {
          if (mounted.current) setHeight(CANCELLED_HEIGHT);
        },
      }),
    [],
  );

  if (!show || adUUID === '') return null;
  const slotHeight = height ?? w(1);
  return (
    <div
      data-testid="feed-ad-slot"
      data-ad-uuid={adUUID}
      style={{ width: '100%', height: slotHeight, overflow: 'hidden' }}
    >
      <PersistentPlatformView key={adUUID} feedView={<GromoreFeedView adUUID={adUUID} callback={callback} />} />
    </div>
  );
}
