/**
 * The app's small shared dialogs: the storage prompt, the permission-settings prompt, and the
 * openers of the QR-kind and picture-source dialogs.
 */
import { h, sp, useScreen, w } from '../../platform/screen';
import { showDialog } from '../../platform/overlays';
import type { PermissionModel } from '../../product/permission-model';
import { tapTargetProps } from '../brick';
import { kAppColor } from '../style/app-color';
import { UISolidButton } from '../widgets/ui-solid-button';
import { setPermissionPrompts } from '../permissions/permission-util';
import { showCommonConfirm } from './dialog-common-confirm';
import { showMakeQrSelect } from './dialog-make-qr';
import { showSelectAlarm } from './dialog-select-alarm-or-camera';

const TEXT = kAppColor('#FF333333');

function StorageConfirmCard({
  message,
  onConfirm,
  close,
}: {
  message: string;
  onConfirm: () => void;
  close: () => void;
}) {
  useScreen();
  return (
    <div
      style={{
        width: `calc(100vw - ${w(104)}px)`,
        maxWidth: w(375 - 104),
        background: '#ffffff',
        borderRadius: w(13),
        overflow: 'hidden',
      }}
    >
      <div
        data-dialog-title=""
        style={{
          height: w(53),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: TEXT,
          fontSize: sp(16),
          fontWeight: 700,
        }}
      >
        权限设置
      </div>
      <div style={{ padding: `0 ${w(26)}px`, textAlign: 'center', color: TEXT, fontSize: sp(14), fontWeight: 700 }}>
        {message}
      </div>
      <div style={{ display: 'flex', margin: `${w(15)}px ${w(11)}px ${w(18)}px` }}>
        <div
          {...tapTargetProps()}
          onClick={close}
          style={{
            flex: 1,
            height: h(45),
            marginRight: w(12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: kAppColor('#4D333333'),
            fontSize: sp(15),
            border: `${w(1)}px solid ${kAppColor('#FFEAEAEA')}`,
            borderRadius: w(24),
            boxSizing: 'border-box',
            cursor: 'pointer',
          }}
        >
          取消
        </div>
        <div style={{ flex: 1 }}>
          <UISolidButton
            text="确定"
            height={h(45)}
            fontSize={sp(15)}
            textColor="#ffffff"
            onTap={() => {
              close();
              onConfirm();
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The web has no page of app settings to open; this explains where the browser keeps the site's
 * permissions instead.
 */
function openAppSettings(): void {
  showCommonConfirm(
    '如何开启权限',
    '请点击浏览器地址栏左侧的网站信息图标（或在浏览器设置的“网站设置”中）找到本站，将相应权限改为“允许”，然后返回重试。',
  );
}

export const DialogUtil = {
  /** The storage prompt "权限设置": only its two buttons close it. */
  showConfirmDialog(message: string, onConfirm: () => void): void {
    void showDialog<void>(
      (close) => <StorageConfirmCard message={message} onConfirm={onConfirm} close={() => close()} />,
      {
        barrierDismissible: false,
        canPop: false,
      },
    );
  },

  /** The prompt after a refused permission, offering the settings. */
  onShowOpenSettingDialog(model: PermissionModel): void {
    showCommonConfirm('权限申请', model.name + '已关闭，' + model.desc + '，是否前往设置打开？', openAppSettings);
  },

  openAppSettings,

  /** The QR-kind dialog; the callback hears the chosen kind. */
  showMakeQrSelect(callback: (kind: number) => void): void {
    showMakeQrSelect(callback);
  },

  /** The picture-source dialog of the text extraction. */
  showSelectAlarm(callback: (choice: number) => void): void {
    showSelectAlarm(callback, '文字提取');
  },
};

/** Gives the permission flow its dialogs: the settings prompt and the confirmation. */
export function installPermissionDialogs(): void {
  setPermissionPrompts({
    onShowOpenSettingDialog: DialogUtil.onShowOpenSettingDialog,
    showConfirmDialog: DialogUtil.showConfirmDialog,
    openAppSettings,
  });
}
