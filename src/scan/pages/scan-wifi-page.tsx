/** "/scanWifiPage": a Wi-Fi code's name, password and encryption type, and copying the password. */
import type { ReactNode } from 'react';
import { useRouteArgs } from '../../platform/nav';
import { h, r, sp, useScreen, w } from '../../platform/screen';
import { GetBuilder, useController } from '../../platform/state';
import { adBuildFeedAdWidget } from '../../ads/widgets/gx-ad-common-widget';
import { kAppColor } from '../../ui/style/app-color';
import { CopyButton, ResultPageFrame } from './result-page-frame';
import { ID_WIFI_INFO } from './scan-result-logic';
import { ScanWifiLogic } from './scan-wifi-logic';

/**
 * Draws one labelled box. `value` is a function and not a string because it is called inside the
 * `GetBuilder`: after `onInit` updates the id, the rebuild reads the controller's current field,
 * whereas a string would keep what it was when the page rendered. Spaces and line breaks in the
 * value stay visible, and a long password without spaces wraps instead of overflowing. `top` is a
 * final pixel value, so callers scale it themselves.
 */
function itemBuilder(logic: ScanWifiLogic, label: string, value: () => string, top = 0): ReactNode {
  return (
    <div style={{ marginTop: top }}>
      <div style={{ color: '#000000', fontSize: sp(16), fontWeight: 700, marginBottom: h(8) }}>{label}</div>
      <GetBuilder controller={logic} id={ID_WIFI_INFO}>
        {() => (
          <div
            data-wifi-field={label}
            style={{
              background: '#ffffff',
              borderRadius: r(8),
              minHeight: h(44),
              padding: `${h(12)}px ${w(12)}px`,
              boxSizing: 'border-box',
              color: kAppColor('#FF666666'),
              fontSize: sp(14),
              wordBreak: 'break-all',
              whiteSpace: 'pre-wrap',
            }}
          >
            {value()}
          </div>
        )}
      </GetBuilder>
    </div>
  );
}

export function ScanWifiPage(): ReactNode {
  const args = useRouteArgs<unknown>();
  // The controller takes the raw arguments and checks them in `onInit`, so the getters passed to
  // `itemBuilder` below always find a string, if need be an empty one.
  const logic = useController(ScanWifiLogic, () => new ScanWifiLogic(args));
  useScreen();
  return (
    <ResultPageFrame title="扫码wifi" page="scan-wifi">
      <div style={{ padding: `${h(24)}px ${w(16)}px ${h(24)}px` }}>
        {itemBuilder(logic, 'wifi名称', () => logic.ssid)}
        {itemBuilder(logic, 'wifi密码', () => logic.password, h(20))}
        {itemBuilder(logic, '加密方式', () => logic.encryptionType, h(20))}
        <CopyButton text="复制密码" onTap={() => void logic.copyPassword()} />
        {adBuildFeedAdWidget({ remark: 'wifi结果页' })}
      </div>
    </ResultPageFrame>
  );
}
