/** The picture-source choice: "拍照" (0) or "相册" (1); "取消" only closes. */
import { showDialog } from '../../platform/overlays';
import { sp, useScreen, w } from '../../platform/screen';
import { BrickKit, tapTargetProps } from '../brick';
import { kAppColor } from '../style/app-color';

const GREEN = kAppColor('#FF4CAE59');
const PANEL = kAppColor('#FF2B2F33');

export interface DialogSelectAlarmOrCameraProps {
  title: string;
  callback: (choice: number) => void;
  close: () => void;
}

export function DialogSelectAlarmOrCamera({ title, callback, close }: DialogSelectAlarmOrCameraProps) {
  useScreen();
  // A plain function called during render, not a component: it shares title-level props such as
  // close and callback by closure. Used as a component it would be a new type on each render, and
  // React would remount both tiles every time.
  const tile = (label: string, icon: string, choice: number) => (
    <div
      {...tapTargetProps({ label })}
      onClick={() => {
        // Closes before reporting, so anything the callback opens is requested after this dialog
        // was dismissed.
        close();
        callback(choice);
      }}
      style={{
        width: w(90),
        height: w(90),
        background: kAppColor('#FFF4F5F6'),
        borderRadius: w(12),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(8),
        cursor: 'pointer',
      }}
    >
      <img
        src={BrickKit.imageUrl(icon)}
        alt=""
        draggable={false}
        style={{ width: w(36), height: w(36), display: 'block' }}
      />
      <span style={{ color: '#000000', fontSize: sp(12) }}>{label}</span>
    </div>
  );
  // The widths fit together: two tiles of w(90) with a gap of w(30) span 90 + 30 + 90 = 210 units,
  // the same as the "取消" button, which leaves 30 units on either side of the 270 panel. Change
  // them together to keep the edges aligned.
  return (
    <div
      data-testid="dialog-select-source"
      style={{
        width: w(270),
        background: PANEL,
        borderRadius: w(16),
        padding: `${w(20)}px 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div data-dialog-title="" style={{ color: '#ffffff', fontSize: sp(18), fontWeight: 500 }}>
        {title}
      </div>
      <div style={{ display: 'flex', gap: w(30), margin: `${w(18)}px 0` }}>
        {tile('拍照', 'icon_top_camera.png', 0)}
        {tile('相册', 'icon_top_alarm.png', 1)}
      </div>
      <div
        {...tapTargetProps()}
        onClick={close}
        style={{
          width: w(210),
          height: w(40),
          boxSizing: 'border-box',
          borderRadius: w(20),
          border: `1px solid ${GREEN}`,
          background: kAppColor('#FFE8F5EA'),
          color: GREEN,
          fontSize: sp(15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        取消
      </div>
    </div>
  );
}

/**
 * The title falls back to the text-extraction one when omitted. The promise is dropped, so a
 * cancelled choice is silent: the callback runs with 0 or 1, or not at all.
 */
export function showSelectAlarm(callback: (choice: number) => void, title = '文字提取'): void {
  void showDialog<void>((close) => (
    <DialogSelectAlarmOrCamera title={title} callback={callback} close={() => close()} />
  ));
}
