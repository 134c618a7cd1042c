/**
 * The common confirmation card: a title, an optional text, "取消" and "确定". Both buttons close it;
 * "确定" then runs `onConfirm`. Back closes it without confirming; a tap outside does nothing.
 */
import type { CSSProperties } from 'react';
import { h, sp, useScreen, w } from '../../platform/screen';
import { showDialog } from '../../platform/overlays';
import { tapTargetProps } from '../brick';
import { kAppColor } from '../style/app-color';

export interface DialogCommonConfirmProps {
  title: string;
  /**
   * Required, but may be empty: the text block is then left out with its margins, and the title is
   * followed by the spacer and the buttons.
   */
  content: string;
  onConfirm?: () => void;
  close: () => void;
}

const THEME = kAppColor('#FF4CAE59');

export function DialogCommonConfirm({ title, content, onConfirm, close }: DialogCommonConfirmProps) {
  useScreen();
  // Shared by both buttons: equal flex gives them the same width, and border-box keeps the
  // outlined "取消" at h(45), as tall as the borderless "确定". Each button spreads this first and
  // then adds its own colours.
  const button: CSSProperties = {
    flex: 1,
    height: h(45),
    borderRadius: 23,
    fontSize: sp(16),
    fontWeight: 600,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    boxSizing: 'border-box',
    userSelect: 'none',
  };
  return (
    <div
      data-widget="dialog-common-confirm"
      style={{ width: w(290), background: '#ffffff', borderRadius: 15, overflow: 'hidden' }}
    >
      <div
        data-dialog-title=""
        style={{ marginTop: h(22), textAlign: 'center', color: '#000000', fontSize: sp(16), fontWeight: 700 }}
      >
        {title}
      </div>
      <div style={{ height: h(8) }} />
      {content !== '' && (
        <div
          style={{
            margin: `0 ${w(20)}px`,
            textAlign: 'center',
            color: kAppColor('#FF999999'),
            fontSize: sp(14),
            lineHeight: 1.4,
            wordBreak: 'break-word',
          }}
        >
          {content}
        </div>
      )}
      <div style={{ display: 'flex', gap: w(10), margin: `${h(21)}px ${w(26)}px ${h(24)}px` }}>
        <div
          {...tapTargetProps()}
          style={{ ...button, color: THEME, background: kAppColor('#1A4CAE59'), border: `${w(1)}px solid ${THEME}` }}
          onClick={close}
        >
          取消
        </div>
        <div
          {...tapTargetProps()}
          style={{ ...button, color: '#ffffff', background: THEME }}
          onClick={() => {
            // Closing goes first because onConfirm may open another card through
            // showCommonConfirm, as the permission prompt does with openAppSettings. This card has
            // then been told to close before the next one is requested.
            close();
            onConfirm?.();
          }}
        >
          确定
        </div>
      </div>
    </div>
  );
}

/** Opens the card as a modal route; resolves once it is shown. */
export function showCommonConfirm(title: string, content: string, onConfirm?: () => void): void {
  // The dialog's promise is dropped, so callers learn the outcome only through onConfirm, and a
  // cancel is not reported to them. Wrapping close in a function without parameters keeps the
  // click event, which "取消" passes to its handler, from reaching the dialog's own close as an
  // argument.
  void showDialog<void>(
    (close) => <DialogCommonConfirm title={title} content={content} onConfirm={onConfirm} close={() => close()} />,
    {
      barrierDismissible: false,
      canPop: true,
    },
  );
}
