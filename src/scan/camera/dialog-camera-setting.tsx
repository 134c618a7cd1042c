/** The camera settings dialog: grid, shutter sound, flash and resolution, each stored at once. */
import type { CSSProperties, ReactNode } from 'react';
import { Prefs } from '../../platform/prefs';
import { sp, useScreen, w } from '../../platform/screen';
import { useController, useObs } from '../../platform/state';
import { UIImage, tapTargetProps } from '../../ui/brick';
import { flashModeAfterSwitchTap, FLASH_TORCH } from './camera-settings';
import { DialogCameraSettingLogic } from './dialog-camera-setting-logic';

/**
 * Receives the full set of settings after a change in any row, not just the one that changed.
 * `pixelChanged` compares with the resolution at opening, not with the previous call, so it can go
 * from true back to false.
 */
export type CameraSettingCallback = (
  flashMode: number,
  pixelChanged: boolean,
  pixelMode: number,
  gridOpen: boolean,
  voiceOpen: boolean,
) => void;

/**
 * Strips the browser's button look, so that just the image inside shows; shared by the switches
 * and the close button.
 */
const plainButton: CSSProperties = {
  background: 'none',
  border: 0,
  padding: 0,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
};

/**
 * Holds no state of its own: the picture follows `open`, and a tap shows once the parent renders
 * with a new value. The switch role and aria-checked give assistive technology the state that
 * sighted users read from the picture.
 */
function SwitchImage({ open, label, onTap }: { open: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" role="switch" aria-checked={open} aria-label={label} onClick={onTap} style={plainButton}>
      <UIImage
        assetName={open ? 'icon_switch_open.png' : 'icon_switch_close.png'}
        width={w(56)}
        height={w(30)}
        fit="contain"
      />
    </button>
  );
}

/**
 * With `onTap` the whole row is the tap target; without it the row stays inert and its child
 * handles taps. Don't combine `onTap` with a switch inside: the switch's click bubbles up, so one
 * tap would run both handlers.
 */
function Row({
  label,
  children,
  onTap,
  name,
}: {
  label: string;
  children: ReactNode;
  onTap?: () => void;
  name: string;
}) {
  return (
    <div
      {...(onTap ? tapTargetProps() : {})}
      data-setting-row={name}
      onClick={onTap}
      style={{
        height: w(48),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(20)}px`,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span style={{ color: '#000000', fontSize: sp(14), fontWeight: 500 }}>{label}</span>
      {children}
    </div>
  );
}

export function DialogCameraSetting({ callback, close }: { callback: CameraSettingCallback; close: () => void }) {
  useScreen();
  // The platform's preferences are passed in here, which lets the controller run over any other
  // SettingsStore.
  const logic = useController(DialogCameraSettingLogic, () => new DialogCameraSettingLogic(Prefs));
  // These four values are for rendering. The handlers below read `logic` instead, because
  // constants captured by a render still hold the old setting right after a change.
  const gridOpen = useObs(logic.gridOpen);
  const voiceOpen = useObs(logic.voiceOpen);
  const flashMode = useObs(logic.flashMode);
  const pixelMode = useObs(logic.pixelMode);

  // Reads the controller at call time, so it must run after the change it reports. The grid and
  // voice rows call it once their write has settled, which includes a failed write, since the
  // controller absorbs the error.
  const updateStatus = () =>
    callback(
      logic.flashMode.value,
      logic.pixelChanged,
      logic.pixelMode.value,
      logic.gridOpen.value,
      logic.voiceOpen.value,
    );

  // The background is an absolutely positioned layer placed first; the content after it is
  // positioned too, so it paints on top. There is no confirm step: by the time the dialog closes,
  // each change has already been handed to the store.
  return (
    <div
      data-dialog="camera-setting"
      style={{ position: 'relative', width: w(333), height: w(292), boxSizing: 'border-box' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <UIImage assetName="ic_take_photo_setting_bg.png" width={w(333)} height={w(292)} fit="fill" />
      </div>
      <div style={{ position: 'relative' }}>
        <div
          style={{
            height: w(44),
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span data-dialog-title="" style={{ color: '#000000', fontSize: sp(18), fontWeight: 600 }}>
            设置
          </span>
          <button
            type="button"
            aria-label="关闭"
            onClick={close}
            style={{ ...plainButton, position: 'absolute', right: w(8), top: w(8) }}
          >
            <UIImage assetName="icon_camera_dialog_close.png" width={w(30)} height={w(30)} fit="contain" />
          </button>
        </div>
        <div style={{ height: w(9) }} />
        <Row label="网格线" name="grid">
          <SwitchImage open={gridOpen} label="网格线" onTap={() => void logic.changeGridOpen().then(updateStatus)} />
        </Row>
        <Row label="声音开关" name="voice">
          <SwitchImage
            open={voiceOpen}
            label="声音开关"
            onTap={() => void logic.changeVoiceOpen().then(updateStatus)}
          />
        </Row>
        <Row label="闪光灯" name="flash">
          <SwitchImage
            open={flashMode === FLASH_TORCH}
            label="闪光灯"
            onTap={() => {
              // The write is not awaited, yet updateStatus() already reports the new mode, because
              // the observable is set before the method first waits. With a stored 2 the switch
              // shows closed; one tap reports 0 (torch), the next 1 (automatic).
              void logic.changeFlashMode(flashModeAfterSwitchTap(logic.flashMode.value));
              updateStatus();
            }}
          />
        </Row>
        <Row
          label="分辨率"
          name="pixel"
          onTap={() => {
            // As with flash, the new mode is reported before its write settles. Opened at 1, the
            // first tap reports mode 2 with pixelChanged true.
            void logic.changePixelMode();
            updateStatus();
          }}
        >
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <span data-pixel-label="" style={{ color: '#999999', fontSize: sp(14) }}>
              {logic.pixelLabels[pixelMode] ?? ''}
            </span>
            <UIImage assetName="icon_more_settings_arrow.png" width={w(20)} height={w(20)} fit="contain" />
          </span>
        </Row>
      </div>
    </div>
  );
}
