/** "/contactus": the app's icon, name, version and distribution channel. */
import { useEffect, useRef, type CSSProperties } from 'react';
import { GroMoreUtils } from '../../ads/bridge/gro-more-utils';
import { PackageInfo } from '../../platform/package-info';
import { h, sp, useScreen, w } from '../../platform/screen';
import { obs, useObs, type Obs } from '../../platform/state';
import { UIColumn, UIContainer, UIRow, UIText, EdgeInsets } from '../../ui/brick';
import { GlobalConfig } from '../../product/global-config';
import { kAppColor } from '../../ui/style/app-color';
import { dp } from '../../ui/utils';
import { CustomAppBar } from '../../ui/widgets';

const PAGE_BACKGROUND = kAppColor('#FFF4F5F6');
/** The launcher picture, shipped under the public folder at the asset path of the packaged app. */
export const APP_ICON_URL = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';

/**
 * Called while rendering, so an exception from reading packageInfo would break the whole page; it
 * becomes an empty name instead.
 */
function appName(): string {
  try {
    return GlobalConfig.packageInfo.appName;
  } catch {
    return '';
  }
}

/**
 * One white row with the label at the left and the value at the right; an empty value leaves just
 * the label.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <UIRow
      height={dp(52)}
      color="#FFFFFF"
      radius={dp(8)}
      padding={EdgeInsets.symmetric({ horizontal: w(16) })}
      mainAxisAlignment="spaceBetween"
      crossAxisAlignment="center"
    >
      <UIText text={label} textColor="#000000" fontSize={sp(15)} fontWeight={500} />
      <UIText text={value} textColor={kAppColor('#FF666666')} fontSize={sp(14)} />
    </UIRow>
  );
}

export function SkinContactUsPage() {
  useScreen();
  const state = useRef<{ version: Obs<string>; channel: Obs<string> } | null>(null);
  // The ref keeps the same two observables across renders. They are also the effect's
  // dependencies, so new ones on each render would send both requests again every time.
  const { version, channel } = (state.current ??= { version: obs(''), channel: obs('') });
  // Subscribes the page to the observable, so assigning its value in the effect below redraws the
  // row. Until the version arrives the text is empty and the row reads just "V".
  const versionText = useObs(version);
  const channelText = useObs(channel);

  useEffect(() => {
    // Two requests at once; each fills its row when it answers, a failed one leaves it empty.
    void PackageInfo.get().then(
      (info) => (version.value = info.version),
      (error: unknown) => console.error('[about] package information unavailable', error),
    );
    // The answer is checked before use: anything other than a string is shown as an empty channel.
    // The rejection handler belongs to this request alone, so a failure here does not affect the
    // version row.
    void GroMoreUtils.instance.getVariableChannel().then(
      (answer) => (channel.value = typeof answer === 'string' ? answer : ''),
      (error: unknown) => console.error('[about] channel unavailable', error),
    );
  }, [version, channel]);

  // As a block, the picture leaves no inline baseline gap beneath it, which would add to the
  // margin above the app name.
  const icon: CSSProperties = { width: dp(64), height: dp(64), display: 'block' };
  return (
    <div
      data-page="contact-us"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}
    >
      <CustomAppBar
        title="关于我们"
        titleColor="#000000"
        backIcon="icon_common_black_back.png"
        backgroundColor={PAGE_BACKGROUND}
        showBack
      />
      <UIColumn crossAxisAlignment="center">
        <UIContainer margin={EdgeInsets.only({ top: dp(50) })}>
          <img src={import.meta.env.BASE_URL + APP_ICON_URL} alt="" draggable={false} style={icon} />
        </UIContainer>
        <UIText
          text={appName()}
          textColor={kAppColor('#FF333333')}
          fontSize={sp(16)}
          fontWeight={500}
          margin={EdgeInsets.only({ top: w(14) })}
        />
      </UIColumn>
      <div style={{ margin: `${h(50)}px ${dp(16)}px 0`, display: 'flex', flexDirection: 'column', gap: dp(10) }}>
        <InfoRow label="版本号" value={'V' + versionText} />
        <InfoRow label="渠道号" value={channelText} />
      </div>
    </div>
  );
}
