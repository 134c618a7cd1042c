/** A feed slot bound to an ad controller's feed flag: hidden slots take no space. */
import type { ReactNode } from 'react';
import { GetBuilder } from '../../platform/state';
import type { EdgeInsets } from '../../ui/brick/types';
import { ID_SHOW_FEED_VIEW, ID_SHOW_PLAY_ICON, type AdBaseController } from '../ad-base-controller';
import { FeedAdsPage } from './feed-ads-page';

export type Margin = number | EdgeInsets;

function marginCss(margin: Margin | undefined): string | undefined {
  if (margin === undefined) return undefined;
  if (typeof margin === 'number') return `${margin}px`;
  return `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`;
}

export function FeedSlotBox({ margin, radius }: { margin?: Margin; radius?: number }) {
  return (
    <div
      data-testid="feed-slot-box"
      style={{ margin: marginCss(margin), borderRadius: radius ?? 0, overflow: 'hidden' }}
    >
      <FeedAdsPage />
    </div>
  );
}

export type FeedSlotProps<C extends AdBaseController> = {
  controller: C;
  margin?: Margin;
  radius?: number;
  /** Asked only while the feed flag holds. */
  predicate?: (controller: C) => boolean;
  /** Runs on every rebuild, before deciding. */
  onBuild?: (visible: boolean) => void;
};

/** Whether a feed slot shows: the feed flag, then (only while it holds) the predicate. */
export function feedSlotVisible<C extends AdBaseController>(
  controller: C,
  predicate?: (controller: C) => boolean,
): boolean {
  return controller.showFeed && (predicate ? predicate(controller) : true);
}

/** Whether a play icon shows; `onShow` is asked on every rebuild, also while icons are off. */
export function playIconVisible(controller: AdBaseController, onShow?: () => boolean | void): boolean {
  const allowed = onShow ? onShow() !== false : true;
  return allowed && controller.showPlayIcon;
}

export function FeedSlot<C extends AdBaseController>({
  controller,
  margin,
  radius,
  predicate,
  onBuild,
}: FeedSlotProps<C>) {
  return (
    <GetBuilder controller={controller} id={ID_SHOW_FEED_VIEW}>
      {() => {
        onBuild?.(controller.showFeed);
        return feedSlotVisible(controller, predicate) ? <FeedSlotBox margin={margin} radius={radius} /> : null;
      }}
    </GetBuilder>
  );
}

export type PlayIconProps<C extends AdBaseController> = {
  controller: C;
  children: ReactNode;
  /** Answers false to hide; no answer counts as true. Asked on every rebuild. */
  onShow?: () => boolean | void;
};

export function PlayIcon<C extends AdBaseController>({ controller, children, onShow }: PlayIconProps<C>) {
  return (
    <GetBuilder controller={controller} id={ID_SHOW_PLAY_ICON}>
      {() => (playIconVisible(controller, onShow) ? <>{children}</> : null)}
    </GetBuilder>
  );
}
