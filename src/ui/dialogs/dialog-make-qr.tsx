/** The QR-kind choice over the home tab: text, link or contact. */
import { showDialog } from '../../platform/overlays';
import { sp, useScreen, w } from '../../platform/screen';
import { BrickKit, tapTargetProps } from '../brick';
import { kAppColor } from '../style/app-color';

const GREEN = kAppColor('#FF4CAE59');
const PANEL = kAppColor('#FF2B2F33');
const TILE = kAppColor('#FFF1F8F2');

/**
 * The order here is the order of the tiles on screen. The kind is the value handed to the callback
 * and also the React key, so it must stay unique and must match what callers expect for that
 * choice. The iconWidth is a size before scaling by w, and an upper limit rather than a fixed
 * width, because the tile may cap it.
 */
export const MAKE_QR_KINDS: ReadonlyArray<{ label: string; icon: string; kind: number; iconWidth: number }> = [
  { label: '输入文本', icon: 'icon_make_qr_text.png', kind: 0, iconWidth: 88 },
  { label: '输入网址', icon: 'icon_make_qr_link.png', kind: 1, iconWidth: 88 },
  { label: '输入联系人', icon: 'icon_make_qr_contacts.png', kind: 2, iconWidth: 80 },
];

export function DialogMakeQr({ callback, close }: { callback: (kind: number) => void; close: () => void }) {
  useScreen();
  // The panel width less its two side paddings and the two column gaps, split over three columns;
  // change it together with the padding, columnGap or column count below. Taking w(n) as n, it is
  // (315 - 32 - 26) / 3, about 85.7. The tile height is then 85.7 * 57 / 34 - 40, about 103.6, and
  // the icons are capped at 85.7 - 6, about 79.7, which narrows all three of them.
  const tileWidth = (w(315) - w(16) * 2 - w(13) * 2) / 3;
  return (
    <div
      data-testid="dialog-make-qr"
      style={{ width: w(315), display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
    >
      <img
        {...tapTargetProps({ label: '关闭' })}
        src={BrickKit.imageUrl('icon_dialog_close2.png')}
        alt=""
        draggable={false}
        onClick={close}
        style={{ width: w(25), height: w(25), marginBottom: w(10), cursor: 'pointer' }}
      />
      <div
        style={{
          alignSelf: 'stretch',
          background: PANEL,
          borderRadius: w(16),
          padding: `${w(18)}px ${w(16)}px ${w(20)}px`,
        }}
      >
        <div
          data-dialog-title=""
          style={{ color: '#ffffff', fontSize: sp(18), fontWeight: 500, textAlign: 'center', marginBottom: w(16) }}
        >
          自制二维码
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: w(13), rowGap: w(10) }}>
          {MAKE_QR_KINDS.map((tile) => (
            <div
              key={tile.kind}
              {...tapTargetProps({ label: tile.label })}
              onClick={() => {
                // The dialog is told to close before the choice is reported, so a page or dialog
                // opened by the callback is requested after this one has been dismissed. The close
                // icon calls close alone, without the callback.
                close();
                callback(tile.kind);
              }}
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: w(8),
                cursor: 'pointer',
                height: (tileWidth * 57) / 34 - w(40),
              }}
            >
              <div
                style={{
                  height: w(68),
                  background: TILE,
                  borderRadius: w(10),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  overflow: 'hidden',
                }}
              >
                <img
                  src={BrickKit.imageUrl(tile.icon)}
                  alt=""
                  draggable={false}
                  style={{ width: Math.min(w(tile.iconWidth), tileWidth - w(6)), display: 'block' }}
                />
              </div>
              <div
                style={{
                  height: w(36),
                  borderRadius: w(18),
                  background: GREEN,
                  color: '#ffffff',
                  fontSize: sp(12),
                  fontWeight: 600,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {tile.label}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Returns at once and drops the dialog's promise: the callback is the only way the choice comes
 * back, and it does not run when the dialog is closed without one. The wrapper around close keeps
 * the icon's click event from being passed on as an argument.
 */
export function showMakeQrSelect(callback: (kind: number) => void): void {
  void showDialog<void>((close) => <DialogMakeQr callback={callback} close={() => close()} />, {
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  });
}
