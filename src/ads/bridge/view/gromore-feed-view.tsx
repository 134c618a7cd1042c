/**
 * The platform view of one feed ad: asks the native side for the view of type "feedChannel" + id
 * with the slot's width, and opens the view's own method channel once the view exists.
 */
import { useLayoutEffect, useRef } from 'react';
import { GromoreMethodChannelHandler } from '../callback/gromore-method-channel-handler';
import type { GromoreFeedCallback } from '../callback/gromore-feed-callback';
import { doubleText, PlatformViews, type PlatformViewInstance } from '../../../platform/platform-views/index';

export const FEED_VIEW_PREFIX = 'feedChannel';

/** A feed ad's view, made once and kept while its slot is off the page. */
export interface KeptFeedView {
  adUUID: string;
  element: Node | null;
  dispose(): void;
}

/** Holds the view across the slot's visits to the page, and ends it when the slot ends. */
export interface FeedViewKeeper {
  view?: KeptFeedView;
  keepView(view: KeptFeedView): void;
}

export type GromoreFeedViewProps = {
  adUUID: string;
  callback: GromoreFeedCallback;
  /** With a keeper the view outlives this element: taken off the page on unmount, put back on return. */
  keeper?: FeedViewKeeper;
};

/**
 * The width the layout gives the box, untouched by transforms: a slot built while its page slides
 * or scales in must still tell the SDK its real width.
 */
function layoutWidth(box: HTMLElement): number {
  const width = Number.parseFloat(getComputedStyle(box).width);
  return Number.isFinite(width) ? width : box.getBoundingClientRect().width;
}

export function GromoreFeedView({ adUUID, callback, keeper }: GromoreFeedViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const callbackRef = useRef(callback);
  useLayoutEffect(() => {
    callbackRef.current = callback;
  });

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const kept = keeper?.view?.adUUID === adUUID ? keeper.view : undefined;
    let view: KeptFeedView;
    if (kept) {
      view = kept;
      if (view.element) box.appendChild(view.element);
    } else {
      const viewType = FEED_VIEW_PREFIX + adUUID;
      const width = layoutWidth(box);
      const instance: PlatformViewInstance | null = PlatformViews.create(viewType, {
        adUUID,
        width: doubleText(width),
      });
      if (!instance) return;
      const element = instance.element instanceof Node ? instance.element : null;
      if (element) box.appendChild(element);
      // The view exists now: its channel may start talking.
      const handler = new GromoreMethodChannelHandler(viewType, callbackRef.current);
      view = {
        adUUID,
        element,
        dispose: () => {
          handler.dispose();
          instance.dispose();
        },
      };
      keeper?.keepView(view);
    }
    return () => {
      if (!keeper) view.dispose();
      else if (view.element?.parentNode === box) box.removeChild(view.element);
    };
  }, [adUUID, keeper]);

  return <div ref={boxRef} style={{ width: '100%', height: '100%', overflow: 'hidden' }} />;
}
