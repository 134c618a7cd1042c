/**
 * The platform view of one feed ad: asks the native side for the view of type "feedChannel" + id
 * with the slot's width, and opens the view's own method channel once the view exists.
 */
import { useLayoutEffect, useRef } from 'react';
import { GromoreMethodChannelHandler } from '../callback/gromore-method-channel-handler';
import type { GromoreFeedCallback } from '../callback/gromore-feed-callback';
import { doubleText, PlatformViews, type PlatformViewInstance } from '../../../platform/platform-views/index';

export const FEED_VIEW_PREFIX = 'feedChannel';

export type GromoreFeedViewProps = {
  adUUID: string;
  callback: GromoreFeedCallback;
};

/**
 * The width the layout gives the box, untouched by transforms: a slot built while its page slides
 * or scales in must still tell the SDK its real width.
 */
function layoutWidth(box: HTMLElement): number {
  const width = Number.parseFloat(getComputedStyle(box).width);
  return Number.isFinite(width) ? width : box.getBoundingClientRect().width;
}

export function GromoreFeedView({ adUUID, callback }: GromoreFeedViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const callbackRef = useRef(callback);
  useLayoutEffect(() => {
    callbackRef.current = callback;
  });

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const viewType = FEED_VIEW_PREFIX + adUUID;
    const width = layoutWidth(box);
    const view: PlatformViewInstance | null = PlatformViews.create(viewType, { adUUID, width: doubleText(width) });
    if (!view) return;
    let handler: GromoreMethodChannelHandler | null = null;
    if (view.element instanceof Node) box.appendChild(view.element);
    // The view exists now: its channel may start talking.
    handler = new GromoreMethodChannelHandler(viewType, callbackRef.current);
    return () => {
      handler?.dispose();
      view.dispose();
    };
  }, [adUUID]);

  return <div ref={boxRef} style={{ width: '100%', height: '100%', overflow: 'hidden' }} />;
}
