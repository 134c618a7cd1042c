/**
 * "/scanResultPage": the decoded text in an editable box and a button that copies it. The text is
 * only ever shown as field content: never opened, linked or read as markup.
 */
import type { ReactNode } from 'react';
import { useRouteArgs } from '../../platform/nav';
import { dp, h, sp, useScreen, w } from '../../platform/screen';
import { GetBuilder, useController } from '../../platform/state';
import { adBuildFeedAdWidget } from '../../ads/widgets/gx-ad-common-widget';
import { kAppColor } from '../../ui/style/app-color';
import { commonTitleView } from '../../ui/widgets/bq-custom-title-widget';
import { TextFieldNoBorder } from '../../ui/widgets/text-field-no-border';
import { CopyButton, ResultPageFrame } from './result-page-frame';
import { ID_WIFI_INFO, RESULT_MAX_LENGTH, ScanResultLogic } from './scan-result-logic';

/**
 * The page keeps no state of its own: the text lives in the controller's `textController`, which
 * the field edits and the copy button reads at the moment of the tap. The box has a fixed height
 * and scrolls, so a long code does not push the button and the feed ad down.
 */
export function ScanResultPage(): ReactNode {
  const args = useRouteArgs<unknown>();
  // The route's arguments are handed over unchecked, because the controller's `onInit` validates
  // them and puts "" where the text is missing. Its `update([ID_WIFI_INFO])` uses the same id as
  // the `GetBuilder` below; if the two differed, the box would not be told about the update. The
  // copy button drops the returned promise, since the success toast is requested inside
  // `copyData`.
  const logic = useController(ScanResultLogic, () => new ScanResultLogic(args));
  useScreen();
  return (
    <ResultPageFrame title="扫描成功" page="scan-result">
      <div style={{ padding: `${h(16)}px ${w(16)}px ${h(24)}px` }}>
        {commonTitleView(w(62), h(10), '二维码内容', w(90))}
        <GetBuilder controller={logic} id={ID_WIFI_INFO}>
          {() => (
            <div
              data-testid="scan-result-box"
              style={{
                marginTop: h(10),
                height: dp(196),
                background: '#ffffff',
                border: `${dp(1)}px solid ${kAppColor('#FF4CAE59')}`,
                borderRadius: dp(10),
                padding: dp(10),
                boxSizing: 'border-box',
                overflowY: 'auto',
              }}
            >
              <TextFieldNoBorder
                controller={logic.textController}
                fontSize={sp(14)}
                textColor={kAppColor('#333333')}
                hintFontSize={sp(14)}
                hintColor={kAppColor('#FF666666')}
                maxLines={20}
                maxLength={RESULT_MAX_LENGTH}
                ariaLabel="二维码内容"
              />
            </div>
          )}
        </GetBuilder>
        <CopyButton text="复制内容" onTap={() => void logic.copyData()} />
        {adBuildFeedAdWidget({ remark: '扫码结果页' })}
      </div>
    </ResultPageFrame>
  );
}
