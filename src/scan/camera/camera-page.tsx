/** "/cameraPage": the live preview of the camera the route names, the shutter, the album import and the settings. */
import type { CSSProperties } from 'react';
import { showDialog } from '../../platform/overlays';
import { useRouteArgs } from '../../platform/nav';
import { sp, useScreen, w } from '../../platform/screen';
import { GetBuilder, useController } from '../../platform/state';
import { UIImage } from '../../ui/brick';
import { CustomAppBar, XJCommonBody } from '../../ui/widgets';
import { CameraLogic, ID_CAMERA_GRID, ID_CAMERA_VIEW } from './camera-logic';
import { readCameraPageArgs, type CameraPageArgs } from './camera-page-args';
import { webCameraPagePorts } from './camera-page-ports';
import { CameraPreview } from './camera-preview';
import { DialogCameraSetting } from './dialog-camera-setting';

const BLACK = '#000000';
const WHITE = '#FFFFFF';
/** The grid lines sit at the alignment offsets -0.33 and 0.33 of each axis. */
const GRID_STOPS = [-0.33, 0.33].map((a) => `${((a + 1) / 2) * 100}%`);

/**
 * An alignment offset a lies at (a + 1) / 2 of the axis: -0.33 gives 33.5% and 0.33 gives 66.5%.
 * Half the line's thickness is subtracted so that the line is centred on that spot. The overlay
 * covers the whole preview, so it ignores pointer events to let taps through.
 */
function CameraGrid({ logic }: { logic: CameraLogic }) {
  const line = w(1);
  const base: CSSProperties = { position: 'absolute', background: WHITE, pointerEvents: 'none' };
  return (
    <GetBuilder controller={logic} id={ID_CAMERA_GRID}>
      {() =>
        logic.gridOpen ? (
          <div data-camera-grid="" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            {GRID_STOPS.map((at) => (
              <div
                key={`h${at}`}
                style={{ ...base, left: 0, right: 0, height: line, top: `calc(${at} - ${line / 2}px)` }}
              />
            ))}
            {GRID_STOPS.map((at) => (
              <div
                key={`v${at}`}
                style={{ ...base, top: 0, bottom: 0, width: line, left: `calc(${at} - ${line / 2}px)` }}
              />
            ))}
          </div>
        ) : null
      }
    </GetBuilder>
  );
}

/**
 * CameraLogic announces the view id twice for an opening that succeeds: right after the replaced
 * controller is disposed, and once the new one is ready. In between, the black background shows
 * instead of a stopped picture.
 */
function PreviewArea({ logic }: { logic: CameraLogic }) {
  return (
    <div
      data-camera-area=""
      style={{ flex: '1 1 0', minHeight: 0, position: 'relative', overflow: 'hidden', background: BLACK }}
    >
      <GetBuilder controller={logic} id={ID_CAMERA_VIEW}>
        {() => {
          // Uses currentController because the controller getter throws before the first opening.
          // A controller that is still opening, or failed to open, counts as having no stream.
          const stream = logic.currentController?.isInitialized ? logic.currentController.stream : null;
          // Keyed by the stream's id, so a reopened camera mounts a new video element rather than
          // reusing the old one.
          return stream ? <CameraPreview key={stream.id} stream={stream} /> : null;
        }}
      </GetBuilder>
      <CameraGrid logic={logic} />
    </div>
  );
}

/**
 * Three cells of equal width; the empty last one balances the album button and keeps the shutter
 * in the middle of the bar. Both handlers catch their own failures, so their promises can be
 * dropped here.
 */
function BottomBar({ logic }: { logic: CameraLogic }) {
  const cell: CSSProperties = { flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' };
  return (
    <div style={{ height: w(173), flexShrink: 0, background: BLACK, display: 'flex', alignItems: 'center' }}>
      <div style={cell}>
        <button
          type="button"
          data-camera-album=""
          onClick={() => void logic.importFromAlbum()}
          style={{
            background: 'none',
            border: 0,
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <UIImage assetName="ic_select_pic.png" width={w(42)} height={w(42)} fit="contain" />
          <span style={{ color: WHITE, fontSize: sp(11), fontWeight: 500, marginTop: w(4) }}>相册导入</span>
        </button>
      </div>
      <div style={cell}>
        <button
          type="button"
          aria-label="拍照"
          data-camera-shutter=""
          onClick={() => void logic.takePicture()}
          style={{ background: 'none', border: 0, padding: 0, cursor: 'pointer' }}
        >
          <UIImage assetName="ic_take_pic.png" width={w(71)} height={w(71)} fit="contain" />
        </button>
      </div>
      <div style={cell} />
    </div>
  );
}

/**
 * Choices reach the page through the callback, not through the dialog's result, so they can take
 * effect while the dialog is still open. The argument order must match onSettingsChanged: three of
 * the five are booleans, and swapping two of those would still compile.
 */
function openSettings(logic: CameraLogic): void {
  void showDialog<void>((close) => (
    <DialogCameraSetting
      close={() => close()}
      callback={(flashMode, pixelChanged, pixelMode, gridOpen, voiceOpen) =>
        logic.onSettingsChanged(flashMode, pixelChanged, pixelMode, gridOpen, voiceOpen)
      }
    />
  ));
}

/**
 * Kept apart from CameraPage so that its hooks run only with valid arguments. Creating CameraLogic
 * also creates an audio player, which should not happen when there is no camera to open.
 */
function CameraPageBody({ args }: { args: CameraPageArgs }) {
  useScreen();
  const logic = useController(CameraLogic, () => new CameraLogic(args, webCameraPagePorts()));
  const settings = (
    <button
      key="settings"
      type="button"
      aria-label="设置"
      data-camera-settings=""
      onClick={() => openSettings(logic)}
      style={{ background: 'none', border: 0, padding: 0, cursor: 'pointer' }}
    >
      <UIImage assetName="icon_more_settings.png" width={w(40)} height={w(40)} fit="contain" />
    </button>
  );
  // The height of 100% and the flex column below give the preview all the space that the app bar
  // and the fixed-height bottom bar leave.
  return (
    <div data-page="camera" style={{ height: '100%', background: BLACK }}>
      <XJCommonBody
        appBar={
          <CustomAppBar
            titleColor={WHITE}
            backIcon="icon_common_black_back.png"
            backgroundColor={BLACK}
            showBack
            actions={[settings]}
          />
        }
        body={
          <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <PreviewArea logic={logic} />
            <BottomBar logic={logic} />
          </div>
        }
      />
    </div>
  );
}

/** Without a camera the page shows only its bar and says why, instead of failing to build. */
function CameraPageWithoutCamera() {
  useScreen();
  return (
    <div data-page="camera" style={{ height: '100%', background: BLACK }}>
      <XJCommonBody
        appBar={
          <CustomAppBar titleColor={WHITE} backIcon="icon_common_black_back.png" backgroundColor={BLACK} showBack />
        }
        body={<div style={{ margin: 'auto', color: '#999999', fontSize: sp(14) }}>未指定相机，无法打开</div>}
      />
    </div>
  );
}

/**
 * Reads the untyped route arguments and picks one of two components. The choice is made between
 * components, not inside one, so each keeps a fixed order of hooks whatever the arguments are.
 */
export function CameraPage() {
  const raw = useRouteArgs<unknown>();
  let args: CameraPageArgs | null = null;
  try {
    args = readCameraPageArgs(raw);
  } catch (error) {
    // The screen shows the same general message for every bad argument; the logged error tells
    // which one was wrong.
    console.error('[camera] bad route arguments', error);
  }
  return args ? <CameraPageBody args={args} /> : <CameraPageWithoutCamera />;
}
