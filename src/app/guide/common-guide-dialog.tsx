/**
 * The once-a-day invitation to try scanning: app name, "Quorvex", a QR picture, the slogan and
 * "立即体验", with a feed slot below. The close icon waits out a three-second countdown except for
 * blacklisted users.
 */
import { BQAdBuilder } from '../../ads/widgets/bq-ad-builder';
import { adBuildFeedAdWidget } from '../../ads/widgets/gx-ad-common-widget';
import { AdUtil, UserRole } from '../../ads/utils/ad-utils';
import { dp, sp, useScreen, w, h } from '../../platform/screen';
import { BrickKit, tapTargetProps } from '../../ui/brick';
import { kAppColor } from '../../ui/style/app-color';
import { cachedAppName } from '../../product/process-values';
import { CommonGuidDelayContainer } from './common-guid-delay-container';

/**
 * The eight-digit colours here go through kAppColor because they start with FF. CSS would read the
 * last pair as opacity, so a raw #FF4CAE59 would paint a pink at about 35 percent opacity (59 hex
 * is 89 of 255) instead of the green.
 */
const GREEN = kAppColor('#FF4CAE59');

/**
 * The two ways out differ. The close icon calls close and then onCancel, while the confirm button
 * calls onSure alone, so the supplier of onSure decides whether the dialog leaves the screen.
 */
export interface CommonGuideDialogProps {
  onSure: () => void;
  /** Runs after the close icon closed the dialog. */
  onCancel: () => void;
  /** Pops the dialog's own route. */
  close: () => void;
}

/**
 * showGuideDialog spreads its inputs into onSure and onCancel and adds close from the overlay. As
 * that route refuses both back and outside taps, these callbacks are what a user can act on here.
 * In the card, the picture is positioned absolutely and stretched over the box, so the text column
 * alone sets the card's height.
 */
export function CommonGuideDialog({ onSure, onCancel, close }: CommonGuideDialogProps) {
  // This hook stays at the top level, ahead of the w, h, dp and sp calls, which run again on each
  // render. Moving such a size to a module constant would freeze it at the value it had on load.
  useScreen();
  const img = (name: string) => BrickKit.imageUrl(name);
  // The icon is built here with its handler and passed to the delay container as a child, so the
  // container controls its appearance while the closing logic stays in this component.
  const closeIcon = (
    <img
      {...tapTargetProps({ label: '关闭' })}
      data-testid="guide-close"
      src={img('icon_guide_close.png')}
      alt=""
      draggable={false}
      onClick={(event) => {
        // Stops the tap from also reaching click handlers on enclosing elements.
        event.stopPropagation();
        // The order matters: onCancel is promised to run after closing, so a follow-up it starts
        // does not begin ahead of the call that pops this route.
        close();
        onCancel();
      }}
      style={{ width: w(24), height: w(24), display: 'block', cursor: 'pointer' }}
    />
  );
  // With border-box the side padding counts inside the width, which leaves 375 - 2 * 38 = 299
  // design units for the card and the feed slot. The delayed flag below is worked out anew on each
  // render from the current role.
  return (
    <div data-testid="guide-dialog" style={{ width: w(375), boxSizing: 'border-box', padding: `0 ${w(38)}px` }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <CommonGuidDelayContainer seconds={3} delayed={AdUtil.role !== UserRole.blacklisted} child={closeIcon} />
      </div>
      <div
        style={{
          position: 'relative',
          marginTop: h(16),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <img
          src={img('icon_guide_dialog_bg.png')}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <div
          style={{
            position: 'relative',
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            paddingBottom: dp(22),
          }}
        >
          <div
            data-dialog-title=""
            data-testid="guide-app-name"
            style={{
              color: kAppColor('#FF000000'),
              fontSize: sp(24),
              fontWeight: 600,
              marginLeft: dp(21),
              marginTop: 47,
              minHeight: sp(24) * 1.3,
              lineHeight: 1.3,
            }}
          >
            {cachedAppName}
          </div>
          <div style={{ color: GREEN, fontSize: sp(18), fontWeight: 600, marginLeft: dp(21), marginTop: dp(14) }}>
            Quorvex
          </div>
          <img
            src={img('icon_guide_qrcode.png')}
            alt=""
            draggable={false}
            style={{ width: w(66), height: w(66), alignSelf: 'center', marginTop: h(2), display: 'block' }}
          />
          <div
            style={{
              color: kAppColor('#FF666666'),
              fontSize: sp(14),
              fontWeight: 600,
              alignSelf: 'center',
              padding: `0 ${dp(6)}px`,
              textAlign: 'center',
            }}
          >
            扫码探索，发现更多未知
          </div>
          <div
            {...tapTargetProps()}
            data-testid="guide-sure"
            onClick={(event) => {
              event.stopPropagation();
              // Nothing is popped here, and onCancel does not run on this path.
              onSure();
            }}
            style={{
              alignSelf: 'center',
              marginTop: dp(15),
              width: w(180),
              height: w(40),
              borderRadius: dp(40),
              background: GREEN,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {BQAdBuilder.buildPlayIcon(
              <img
                src={img('ic_common_play_1.png')}
                alt=""
                draggable={false}
                style={{ width: dp(17), marginRight: dp(7), display: 'block' }}
              />,
            )}
            <span style={{ color: '#ffffff', fontSize: sp(16), fontWeight: 600 }}>立即体验</span>
          </div>
        </div>
      </div>
      {adBuildFeedAdWidget({ remark: '功能引导弹窗' })}
    </div>
  );
}
