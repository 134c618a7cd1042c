/** A feed slot bound to an ad controller's feed flag: hidden slots take no space. */
import type { ReactNode } from 'react';
import { GetBuilder } from '../../platform/state';
import type { EdgeInsets } from '../../shell/brick/types';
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
    <div style={{ margin: marginCss(margin), borderRadius: radius ?? 0, overflow: 'hidden' }}>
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

export function FeedSlot<C extends AdBaseController>({ controller, margin, radius, predicate, onBuild }: FeedSlotProps<C>) {
  return (
    <GetBuilder controller={controller} id={ID_SHOW_FEED_VIEW}>
      {() => {
        onBuild?.(controller.showFeed);
        const visible = controller.showFeed && (predicate ? predicate(controller) : true);
        return visible ? <FeedSlotBox margin={margin} radius={radius} /> : null;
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
      {() => {
        const allowed = onShow ? onShow() !== false : true;
        return allowed && controller.showPlayIcon ? <>{children}</> : null;
      }}
    </GetBuilder>
  );
}
