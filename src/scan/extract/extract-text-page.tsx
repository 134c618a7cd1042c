/** "/etractTextPage": the photo, its recognised text in an editable box, or the waiting and failure views. */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useRouteArgs } from '../../platform/nav';
import { dp, h, sp, useScreen, w } from '../../platform/screen';
import { GetBuilder, useController } from '../../platform/state';
import { adBuildFeedAdWidget } from '../../ads/widgets/gx-ad-common-widget';
import { kAppColor } from '../../ui/style/app-color';
import { TextFieldNoBorder } from '../../ui/widgets/text-field-no-border';
import { ResultPageFrame } from '../pages/result-page-frame';
import { EXTRACT_MAX_LENGTH, EtractTextLogic, ExtractStatus, ID_E_TEXT } from './extract-text-logic';
import { FailurePicture, RecognitionPicture } from './recognition-picture';
import { StoredPicture } from './stored-picture';
import './extract-text-page.css';
import { GreenPillButton } from '../../ui/widgets/green-pill-button';

/** The box grows with its text up to 20 lines, then scrolls. */
const GREEN = kAppColor('#FF4CAE59');

/**
 * Where the browser cannot size a field by its content, the box is fitted to its text on every
 * change instead of taking the height of all its rows; the sheet's minimum and maximum still apply.
 */
function useGrowingBoxFallback(box: HTMLElement | null): void {
  // A layout effect sets the height before the browser paints, so the box is not seen at the wrong
  // size first.
  useLayoutEffect(() => {
    const field = box?.querySelector('textarea');
    // The textarea is missing while no text box is shown. The `typeof` test keeps the check from
    // throwing where `CSS` does not exist; such a place gets the fallback.
    if (!field || (typeof CSS !== 'undefined' && CSS.supports('field-sizing', 'content'))) return;
    const fit = () => {
      // `scrollHeight` is never smaller than the field's own height, so the field is collapsed
      // before measuring. Without this, a box fitted at 300px would still measure 300 after its
      // text shrank to 100px, and could grow but never shrink.
      field.style.height = '0px';
      field.style.height = `${field.scrollHeight}px`;
    };
    // Text set by the program fires no `input` event, so the recognised text needs this first fit.
    fit();
    field.addEventListener('input', fit);
    return () => field.removeEventListener('input', fit);
  }, [box]);
}

/**
 * Picks the upper part of the page from the status alone. The text box is not part of it: the page
 * adds that below, and only for a finished reading.
 */
export function getWidgetByStatus(logic: EtractTextLogic): ReactNode {
  switch (logic.status) {
    case ExtractStatus.recognising:
      return (
        <div
          data-testid="extract-waiting"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(40) }}
        >
          <RecognitionPicture size={dp(125)} />
          <div style={{ marginTop: h(12), fontSize: sp(14), color: '#333333' }}>识别中</div>
        </div>
      );
    case ExtractStatus.done:
      // Shows the picture that was read, or the one belonging to a reopened record, since `onInit`
      // fills `imagePath` in both cases.
      return (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(16) }}>
          <StoredPicture path={logic.imagePath} height={dp(150)} testId="extract-picture" />
        </div>
      );
    case ExtractStatus.failed:
      // The retry runs on the same controller and keeps its picture path. `performOCR` switches to
      // the recognising status at once, so the waiting view takes the button's place.
      return (
        <div
          data-testid="extract-failed"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(24) }}
        >
          <FailurePicture size={dp(207)} name="img_e_text_error" />
          <div style={{ marginTop: h(8), fontSize: sp(15), color: '#333333' }}>识别失败</div>
          <GreenPillButton onTap={() => void logic.performOCR()} height={44} marginTop={h(20)}>
            重新提取
          </GreenPillButton>
        </div>
      );
    // `status` is typed as a plain number, so the compiler cannot prove that the cases cover it.
    default:
      return null;
  }
}

/**
 * What depends on the reading is built inside the `GetBuilder` callback, and the frame around it
 * stays outside. An empty reading counts as done but gets no text box, so the picture stands there
 * without an empty green frame below it.
 */
export function EtractTextPage(): ReactNode {
  const args = useRouteArgs<unknown>();
  // The route arguments enter only through this factory; the controller itself decides whether
  // they mean a stored record or a new picture.
  const logic = useController(EtractTextLogic, () => new EtractTextLogic(args));
  useScreen();
  // The element is kept in state, not in a ref, because the box appears only once a reading is
  // done. Setting it renders the page again and reruns the fitting effect; a plain ref would leave
  // that effect with the `null` of the first render. When the box goes away React passes `null`,
  // and the effect removes its listener.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  useGrowingBoxFallback(box);
  return (
    <ResultPageFrame title="提取结果" page="extract-text">
      <GetBuilder controller={logic} id={ID_E_TEXT}>
        {() => (
          <div style={{ paddingBottom: h(24) }}>
            {getWidgetByStatus(logic)}
            {adBuildFeedAdWidget({ remark: '提取结果' })}
            {logic.status === ExtractStatus.done && logic.text !== '' && (
              <div
                data-testid="extract-text-box"
                data-extract-box=""
                ref={setBox}
                style={{
                  margin: `${h(12)}px ${w(16)}px 0`,
                  background: '#ffffff',
                  border: `${dp(1)}px solid ${GREEN}`,
                  borderRadius: dp(10),
                  padding: dp(10),
                }}
              >
                <TextFieldNoBorder
                  controller={logic.textController}
                  fontSize={sp(14)}
                  hintFontSize={sp(14)}
                  hintColor={kAppColor('#FF999999')}
                  maxLines={20}
                  // A longer recognised text is shown whole; the limit only stops it from growing, never cuts it.
                  maxLength={Math.max(EXTRACT_MAX_LENGTH, [...logic.text].length)}
                  ariaLabel="识别结果"
                />
              </div>
            )}
          </div>
        )}
      </GetBuilder>
    </ResultPageFrame>
  );
}
