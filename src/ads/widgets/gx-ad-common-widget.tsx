/** The feed slot, play icon and empty-state view that pages place, bound to AdShowLogic. */
import type { ReactNode } from 'react';
import { dp, sp, useScreen } from '../../platform/screen';
import { UIImage } from '../../ui/brick/ui-image';
import { kAppColor } from '../../ui/style/app-color';
import { AdShowFeed } from '../ad-manager/ad-show-feed';
import { LogUtil } from '../bridge/util/log-util';
import { FeedSlot, PlayIcon } from './ad-slot';

const FEED_MARGIN = { left: 12, top: 10, right: 12, bottom: 0 };

/** The line each build of a page feed slot logs. */
export function feedBuildLogLine(remark: string, visible: boolean): string {
  return `wbv--------构建子页面${remark}信息流是否会显示? ${visible ? '会显示' : '不会显示'}`;
}

function logFeedBuild(remark: string, visible: boolean): void {
  LogUtil.d(feedBuildLogLine(remark, visible));
}

/** The page feed slot (margin 12 / 10 / 12 / 0); every rebuild logs whether it shows. */
export function AdFeedAdWidget({ remark = '' }: { remark?: string }) {
  return (
    <FeedSlot
      controller={AdShowFeed._logic}
      margin={FEED_MARGIN}
      radius={0}
      onBuild={(visible) => logFeedBuild(remark, visible)}
    />
  );
}

export function adBuildFeedAdWidget(opts: { remark?: string } = {}): ReactNode {
  return <AdFeedAdWidget remark={opts.remark ?? ''} />;
}

export function adBuildShowRewardPlayIcon(image: ReactNode): ReactNode {
  return <PlayIcon controller={AdShowFeed._logic}>{image}</PlayIcon>;
}

export function AdEmptyAdUI({ height, width }: { height: number; width: number }) {
  useScreen();
  if (LogUtil.enabled) console.log(`${width} ${height}`);
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        paddingBottom: dp(10),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <UIImage assetName="img_empty.png" width={width} height={height} />
      <div style={{ marginTop: dp(20), color: kAppColor('#FF999999'), fontSize: sp(12) }}>暂无数据</div>
      <div style={{ alignSelf: 'stretch' }}>
        <AdFeedAdWidget />
      </div>
    </div>
  );
}

/** The empty state: the picture (w by h), "暂无数据" and a feed slot. */
export function adBuildEmptyAdUI(height: number, width: number): ReactNode {
  return <AdEmptyAdUI height={height} width={width} />;
}
