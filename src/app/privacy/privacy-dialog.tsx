/**
 * The privacy-consent dialog: a summary of the terms, the permission explanations, the two legal
 * links and agreement or refusal. Plain layout: one tap on the green box agrees. Strict layout:
 * the tick first, then "同意". It only shows and reports; the opener stores the consent.
 */
import { useEffect, useEffectEvent, useState, type CSSProperties, type ReactNode } from 'react';
import { Toast } from '../../platform/overlays';
import { sp, useScreen, w, h } from '../../platform/screen';
import { assetUrl } from '../../platform/assets/asset-bundle';
import { tapTargetProps, type TapSemantics } from '../../ui/brick';
import { kAppColor } from '../../ui/style/app-color';
import { kAppTextColor } from '../../ui/style/style';
import type { PrivacyDialogInputs } from '../start/start-dialogs';

/**
 * Milliseconds between the plain layout's tap and the closing, during which the ticked circle is
 * visible.
 */
export const PLAIN_AGREE_DELAY_MS = 300;

const GREEN = kAppColor('#FF4CAE59');

export const PRIVACY_INTRO =
  '我们做了诸多有利于保护个人信息的努力，在使用我们的服务前，请阅读并同意《隐私政策》与《用户协议》，了解个人信息的使用情况与自主选择的权力。我们将严格按照协议内容为你提供服务，并以专业的技术为你的信息安全保驾护航。为了更好的向您提供服务，我们需要根据您使用的具体功能向您收集个人信息或者申请权限。';
/**
 * Shown as the first grey box, directly above the permission texts.
 */
export const PRIVACY_DEVICE_INFO =
  '设备信息：我们会收集您的设备信息，包括设备型号、唯一设备标识符如IMEI/IMSI信息、设备MAC地址、软件安装列表、软件安装版本、日志信息，并根据不同使用场景所获取';
/**
 * Ends the scrolling part; the links and the buttons lie below it and do not scroll.
 */
export const PRIVACY_FOOTNOTE =
  '您同意隐私政策仅代表您已了解应用提供的功能，以及功能运行所需的必要个人信息，并不代表您已同意我们可以收集非必要个人信息，非必要个人信息会根据您使用过程中的授权情况单独征求您的同意。';

export interface PrivacyDialog6Props extends PrivacyDialogInputs {
  /** Pops the dialog's own route. */
  close: () => void;
  /** The feed ad under the card, when the inputs ask for one. */
  feedAd?: ReactNode;
}

/**
 * Makes an element tappable. The result carries its own style, and a style prop written after the
 * spread replaces it whole, so callers that add styles must merge tap(...).style into theirs or
 * lose the pointer cursor and touchAction.
 */
function tap(handler: () => void, semantics?: TapSemantics) {
  return {
    ...tapTargetProps(semantics),
    // Keeps the click from also reaching click handlers on surrounding elements.
    onClick: (event: { stopPropagation(): void }) => {
      event.stopPropagation();
      handler();
    },
    style: { cursor: 'pointer', touchAction: 'manipulation' } as CSSProperties,
  };
}

/**
 * The plain layout's tick. It takes no taps itself: the green box around it does, and the svg is
 * hidden from assistive technology. data-agreed exposes the state in the markup.
 */
function CheckCircle({ checked, size }: { checked: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-agreed={checked ? 'true' : 'false'}>
      {checked ? (
        <>
          <circle cx="12" cy="12" r="11" fill="#ffffff" />
          <path
            d="M6.5 12.5 L10.5 16.3 L17.5 8.5"
            fill="none"
            stroke={GREEN}
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="10" fill="none" stroke="#ffffff" strokeWidth="2" />
      )}
    </svg>
  );
}

export function PrivacyDialog6(props: PrivacyDialog6Props) {
  useScreen();
  // Used by both layouts: in the strict one the user toggles it and it gates the button; in the
  // plain one the agreeing tap sets it, which fills the circle.
  const [agreed, setAgreed] = useState(false);
  /** Set by the plain layout's tap: the dialog closes shortly after, and further taps change nothing. */
  const [closing, setClosing] = useState(false);
  // The pictures come from the package named by the inputs, so the file names used below must
  // exist in each package passed as imagePath.
  const image = (name: string) => assetUrl('packages/' + props.imagePath + '/' + name);
  const doClickAgree = () => setAgreed((a) => !a);

  // Both layouts end here, the strict one at once and the plain one from the timer. The dialog's
  // route is closed before the opener hears of the consent, so onAgree runs after close() has
  // returned.
  const agree = () => {
    props.close();
    props.onAgree();
  };
  // Lets the timer call the agree of the latest render, with current props, without being a
  // dependency of the effect. As a dependency, agree would be new on each render and would restart
  // the delay every time.
  const agreeNow = useEffectEvent(agree);
  // Starts the countdown once closing turns true. If the dialog is unmounted before it ends, the
  // cleanup cancels the timer, and neither close nor onAgree is called by it.
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(agreeNow, PLAIN_AGREE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [closing]);

  // The tick and the countdown start in the same update, so the circle fills at once and the
  // dialog closes 300 ms later. A second tap within that time returns early.
  const onPlainAgree = () => {
    if (closing) return;
    setClosing(true);
    setAgreed(true);
  };

  // Without the tick only a toast appears: the dialog stays open and nothing is reported. With it,
  // the dialog closes without the plain layout's delay.
  const onStrictAgree = () => {
    if (!agreed) {
      Toast.show('请先同意协议');
      return;
    }
    agree();
  };

  const text13 = { color: kAppTextColor, fontSize: sp(13) };
  // A green inline link. The second tap(action) call is there just for its style, which the style
  // prop would otherwise drop. Opening a legal page this way changes neither the tick nor the
  // dialog's state.
  const link = (label: string, action: () => void) => (
    <span {...tap(action)} style={{ ...tap(action).style, color: GREEN, fontSize: sp(13) }}>
      {label}
    </span>
  );
  // In the strict layout the picture and the words beside it are two tap targets for the same
  // tick, so either one toggles it; the two links next to them open their pages instead. The plain
  // layout has no tick here, and its leading words are plain text.
  const linksLine = props.strict ? (
    <div
      data-testid="privacy-links"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', margin: `${w(10)}px ${w(20)}px` }}
    >
      <img
        {...tap(doClickAgree, { role: 'checkbox', checked: agreed, label: '已阅读并同意《用户协议》及《隐私政策》' })}
        data-testid="privacy-checkbox"
        src={image(agreed ? 'icon_common_selected.png' : 'icon_common_no_select.png')}
        alt={agreed ? '已勾选' : '未勾选'}
        style={{ ...tap(doClickAgree).style, width: w(15), height: w(15), marginRight: w(8), display: 'block' }}
      />
      <span
        {...tap(doClickAgree, { role: 'checkbox', checked: agreed })}
        style={{ ...tap(doClickAgree).style, ...text13 }}
      >
        查看完整版
      </span>
      {link('《用户协议》', props.onAgreement)}
      <span style={text13}>及</span>
      {link('《隐私政策》', props.onPrivacy)}
    </div>
  ) : (
    <div
      data-testid="privacy-links"
      // The smaller "及" sits on the links' baseline.
      style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', margin: `${w(10)}px ${w(20)}px` }}
    >
      <span style={text13}>查看完整版</span>
      {link('《用户协议》', props.onAgreement)}
      <span style={{ color: kAppTextColor, fontSize: sp(11) }}>及</span>
      {link('《隐私政策》', props.onPrivacy)}
    </div>
  );

  // Both variants carry the same test id, so tests find the button in either layout. The strict
  // one stretches across the card less 40 units at each side; the plain one has a fixed width and
  // holds the circle with two lines of text.
  const agreeControl = props.strict ? (
    <div
      {...tap(onStrictAgree)}
      data-testid="privacy-agree"
      style={{
        ...tap(onStrictAgree).style,
        margin: `0 ${w(40)}px`,
        height: w(46),
        borderRadius: w(9),
        background: GREEN,
        color: '#ffffff',
        fontSize: sp(15),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      同意
    </div>
  ) : (
    <div
      {...tap(onPlainAgree)}
      data-testid="privacy-agree"
      style={{
        ...tap(onPlainAgree).style,
        alignSelf: 'center',
        width: w(240),
        height: w(46),
        borderRadius: w(9),
        background: GREEN,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ marginRight: w(8), display: 'flex' }}>
          <CheckCircle checked={agreed} size={w(14)} />
        </span>
        <span style={{ color: '#ffffff', fontSize: sp(15), lineHeight: 1.2 }}>已阅读并同意</span>
      </div>
      <span style={{ color: '#ffffff', fontSize: sp(10), lineHeight: 1.2 }}>《用户协议》及《隐私协议》</span>
    </div>
  );

  // A rounded text block. The key is needed for the permission texts, which are rendered from an
  // array; the single device block passes none.
  const box = (text: string, color: string, background: string, key?: string) => (
    <div
      key={key}
      style={{
        background,
        borderRadius: w(5),
        padding: w(10),
        color,
        fontSize: sp(12),
        marginTop: w(10),
        lineHeight: 1.4,
      }}
    >
      {text}
    </div>
  );

  // The column is 375 units wide and the card keeps a margin of 27 at each side, which leaves 321
  // for the card. The card is positioned relatively so that the corner picture, the last child, is
  // placed against it; that picture ignores pointer events, so taps and scrolling reach what lies
  // beneath. The ad is a sibling below the card, not part of it.
  return (
    <div
      data-testid="privacy-dialog"
      data-layout={props.strict ? 'strict' : 'plain'}
      style={{ width: w(375), display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <div
        style={{
          position: 'relative',
          margin: `0 ${w(27)}px ${w(11)}px`,
          background: '#ffffff',
          borderRadius: w(30),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          data-dialog-title=""
          style={{ color: kAppTextColor, fontSize: sp(18), fontWeight: 700, margin: `${w(20)}px ${w(20)}px 0` }}
        >
          隐私保护指引概要
        </div>
        <div
          data-testid="privacy-scroll"
          // The keyboard scrolls the terms once it focuses them.
          tabIndex={0}
          style={{ height: h(140), overflowY: 'auto', padding: `0 ${w(20)}px`, marginTop: w(16) }}
        >
          <div style={{ color: kAppTextColor, fontSize: sp(14), fontWeight: 700 }}>
            {'感谢您使用' + props.appName + '（' + props.businessId + '）'}
          </div>
          <div style={{ color: kAppTextColor, fontSize: sp(14), marginTop: w(5), lineHeight: 1.5 }}>
            {PRIVACY_INTRO}
          </div>
          {box(PRIVACY_DEVICE_INFO, kAppColor('#FF909090'), kAppColor('#FFF3F4F6'))}
          {props.permissionTexts.map((text, i) => box(text, props.itemTextColor, props.itemColor, String(i)))}
          <div
            style={{
              color: kAppColor('#FF333333'),
              fontSize: sp(13),
              padding: w(10),
              marginTop: w(10),
              lineHeight: 1.5,
            }}
          >
            {PRIVACY_FOOTNOTE}
          </div>
        </div>
        {linksLine}
        {agreeControl}
        <div
          {...tap(props.onDisagree)}
          data-testid="privacy-disagree"
          style={{
            ...tap(props.onDisagree).style,
            alignSelf: 'center',
            color: kAppColor('#BABABA'),
            fontSize: sp(13),
            padding: `${w(15)}px ${w(20)}px`,
          }}
        >
          不同意
        </div>
        <img
          src={image('icon_privacy_dialog.png')}
          alt=""
          draggable={false}
          style={{ position: 'absolute', top: w(11), right: w(31), width: w(69), height: w(66), pointerEvents: 'none' }}
        />
      </div>
      {props.feedAd ? <div style={{ margin: `${w(10)}px ${w(27)}px` }}>{props.feedAd}</div> : null}
    </div>
  );
}
