/** "/measuringAngleRuler": a protractor over the camera with an arm that a horizontal drag turns. */
import { useRef, type PointerEvent } from 'react';
import { dp, useScreen, w } from '../../platform/screen';
import { useController, useObs } from '../../platform/state';
import { BrickKit, UIImage } from '../../ui/brick';
import { RepaintBoundary } from '../../ui/utils/screenshot';
import { CameraView } from './camera-view';
import { MeasuringCameraFrame } from './measuring-camera-frame';
import { ZPMeasuringAngleRulerLogic } from './measuring-angle-ruler-logic';

/**
 * Turns horizontal pointer movement over the body into an angle and draws the arm image at that
 * angle. A press gives the logic its baseline, later moves give it the current position, and the
 * logic writes an observable that the arm layer reads back to redraw. The reset button writes the
 * same observable. Camera, protractor and arm layer sit in one boundary, with the arm layer last
 * so that it receives the presses.
 */
const PROTRACTOR_WIDTH_DP = 298;

function ArmLayer({ logic }: { logic: ZPMeasuringAngleRulerLogic }) {
  const angle = useObs(logic.angle);
  // A ref is enough because the flag affects no output. It makes a mouse that moves without a
  // press leave the angle alone.
  const dragging = useRef(false);
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here even when the pointer leaves the layer,
    // so a drag cannot stay open.
    event.currentTarget.setPointerCapture(event.pointerId);
    dragging.current = true;
    // The baseline must be set before any move: pressing at 100 with the angle at 90 and moving to
    // 120 gives 90 - (100 - 120) / 2 = 100.
    logic.startPan(event.clientX);
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current) logic.updatePan(event.clientX);
  };
  const onUp = () => {
    dragging.current = false;
  };
  return (
    <div
      data-angle-arm-layer=""
      data-angle={angle}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{ position: 'absolute', inset: 0, background: 'rgba(255, 0, 0, 0.2)', touchAction: 'none' }}
    >
      <ArmRow angle={angle} />
    </div>
  );
}

/** The arm: a row centred on the body, turned clockwise about the body's centre; 0 points left. */
function ArmRow({ angle }: { angle: number }) {
  const screenWidth = useScreen().width;
  // Equal margins leave a row of dp(306), centred, so its own midpoint is the turning point. Where
  // dp(n) is n on a 360 wide screen, each margin is (360 - 298 - 8) / 2 = 27. At 90 degrees the
  // arm points straight up.
  const margin = (screenWidth - dp(PROTRACTOR_WIDTH_DP) - dp(8)) / 2;
  const height = w(19);
  return (
    <div
      data-angle-arm=""
      style={{
        position: 'absolute',
        left: margin,
        right: margin,
        top: `calc(50% - ${height / 2}px)`,
        height,
        display: 'flex',
        transform: `rotate(${angle}deg)`,
        transformOrigin: '50% 50%',
        pointerEvents: 'none',
      }}
    >
      <img
        alt=""
        src={BrickKit.imageUrl('img_angle_ruler_line.png')}
        style={{ marginLeft: w(43), height, display: 'block' }}
      />
    </div>
  );
}

export function ZPMeasuringAngleRulerPage() {
  useScreen();
  const logic = useController(ZPMeasuringAngleRulerLogic, () => new ZPMeasuringAngleRulerLogic());
  const reset = (
    <button
      key="reset"
      type="button"
      aria-label="重置"
      data-angle-reset=""
      onClick={() => logic.setAngle()}
      style={{ background: 'none', border: 0, padding: 0, cursor: 'pointer' }}
    >
      <UIImage assetName="img_angle_ruler_refresh.png" width={w(48)} height={w(44)} fit="contain" />
    </button>
  );
  const body = (
    <RepaintBoundary boundaryKey={logic.globalKey} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <CameraView />
      <img
        alt=""
        src={BrickKit.imageUrl('img_angle_ruler.png')}
        style={{
          position: 'absolute',
          left: `calc(50% - ${dp(PROTRACTOR_WIDTH_DP) / 2}px)`,
          top: dp(208),
          width: dp(PROTRACTOR_WIDTH_DP),
          height: dp(159),
          pointerEvents: 'none',
        }}
      />
      <ArmLayer logic={logic} />
    </RepaintBoundary>
  );
  return <MeasuringCameraFrame page="measuring-angle" title="角度检测" actions={[reset]} body={body} />;
}
