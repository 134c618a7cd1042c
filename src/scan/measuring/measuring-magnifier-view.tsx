/** "/measuringMagnifier": the camera with a zoom row and a button that saves what the camera view shows. */
import type { CSSProperties } from 'react';
import { Toast } from '../../platform/overlays';
import { dp, useScreen, w } from '../../platform/screen';
import { GetBuilder, useController } from '../../platform/state';
import { UIImage } from '../../ui/brick';
import { RepaintBoundary, screenShot } from '../../ui/utils/screenshot';
import { Gallery } from '../../platform/gallery';
import { CameraView } from './camera-view';
import { MeasuringCameraFrame } from './measuring-camera-frame';
import { ID_ZOOM_SIZE, ZOOM_MAX, ZPMeasuringMagnifierLogic } from './measuring-magnifier-logic';
import './measuring-magnifier-view.css';

/**
 * Shared by the two zoom buttons and the photo button, which adds its own position on top. With
 * flexShrink 0 the zoom icons keep their size and the slider between them takes whatever width is
 * left.
 */
const iconButton: CSSProperties = {
  background: 'none',
  border: 0,
  padding: 0,
  cursor: 'pointer',
  display: 'flex',
  flexShrink: 0,
};

/**
 * zoomSize is a plain field, so the row depends on the update that setZoom sends under
 * ID_ZOOM_SIZE; a change made without it would leave the slider at its old place. The builder
 * reads the field when it runs: a zoomSize of 2.5 puts the thumb and the filled part at 25%. The
 * slider has no fixed step, so it can stop at 9.8, and a tap on plus then gives 10, not 10.3.
 */
function ZoomRow({ logic }: { logic: ZPMeasuringMagnifierLogic }) {
  return (
    <GetBuilder controller={logic} id={ID_ZOOM_SIZE}>
      {() => (
        <div
          data-magnifier-zoom={logic.zoomSize}
          style={{
            position: 'absolute',
            left: dp(22),
            right: dp(21),
            bottom: dp(120),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <button type="button" aria-label="缩小" data-zoom-minus="" onClick={() => logic.onMinus()} style={iconButton}>
            <UIImage assetName="img_magnifier_0.png" width={w(32)} height={w(32)} fit="contain" />
          </button>
          <input
            type="range"
            aria-label="放大倍数"
            className="magnifier-slider"
            min={0}
            max={ZOOM_MAX}
            step="any"
            value={logic.zoomSize}
            onChange={(event) => logic.onSliderChanged(Number(event.currentTarget.value))}
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              margin: `0 ${w(8)}px`,
              ['--filled' as string]: `${(logic.zoomSize / ZOOM_MAX) * 100}%`,
            }}
          />
          <button type="button" aria-label="放大" data-zoom-plus="" onClick={() => logic.onPlus()} style={iconButton}>
            <UIImage assetName="img_magnifier_1.png" width={w(32)} height={w(32)} fit="contain" />
          </button>
        </div>
      )}
    </GetBuilder>
  );
}

/**
 * The millisecond clock keeps names apart, because the controller ignores a tap while an earlier
 * photo is still being saved.
 */
function savedPictureName(): string {
  return `magnifier_${Date.now()}.png`;
}

export function ZPMeasuringMagnifierPage() {
  const screen = useScreen();
  const logic = useController(
    ZPMeasuringMagnifierLogic,
    () =>
      new ZPMeasuringMagnifierLogic({
        renderPhoto: (key) => screenShot(key),
        // The name is made when a photo is saved, not when the controller is created, so a second
        // photo does not reuse the first one's name.
        saveToGallery: (png) => Gallery.saveImageToGallery(png, savedPictureName()),
        toast: (text) => Toast.show(text),
      }),
  );
  // The zoom row and the photo button are siblings of the RepaintBoundary: they lie over the
  // camera but stay out of the layer that is saved. The photo button is centred by hand: on a
  // screen 375 wide, with dp(74) equal to 74, its left edge is at 150.5.
  const body = (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <RepaintBoundary boundaryKey={logic.globalKey} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <CameraView onBuildSuccess={(state) => logic.attachCamera(state)} />
      </RepaintBoundary>
      <ZoomRow logic={logic} />
      <button
        type="button"
        aria-label="保存照片"
        data-magnifier-photo=""
        onClick={() => void logic.onTakePhoto()}
        style={{ ...iconButton, position: 'absolute', left: (screen.width - dp(74)) / 2, bottom: dp(20) }}
      >
        <UIImage assetName="ic_take_photo.png" width={dp(74)} height={dp(74)} fit="contain" />
      </button>
    </div>
  );
  return <MeasuringCameraFrame page="measuring-magnifier" title="放大镜" body={body} />;
}
