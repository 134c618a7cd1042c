/** "/ZPMeasuringSetSquareRulerPage": a set square drawn over the camera. */
import { dp, useScreen } from '../../platform/screen';
import { useController } from '../../platform/state';
import { BrickKit } from '../../ui/brick';
import { RepaintBoundary } from '../../ui/utils/screenshot';
import { CameraView } from './camera-view';
import { MeasuringCameraFrame } from './measuring-camera-frame';
import { ZPMeasuringSetSquareRulerLogic } from './measuring-set-square-ruler-logic';

/**
 * Stacks the camera view and the set square image in one boundary held under the logic's
 * globalKey. The image is centred by moving it left by half its width, dp(330) / 2, and it ignores
 * pointer events. The interstitial is requested in the logic's onInit, so rendering this page
 * again does not itself ask for another.
 */
export function ZPMeasuringSetSquareRulerPage() {
  useScreen();
  const logic = useController(ZPMeasuringSetSquareRulerLogic, () => new ZPMeasuringSetSquareRulerLogic());
  const body = (
    <RepaintBoundary boundaryKey={logic.globalKey} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <CameraView />
      <img
        alt=""
        data-set-square=""
        src={BrickKit.imageUrl('img_set_square_ruler.png')}
        style={{
          position: 'absolute',
          left: `calc(50% - ${dp(330) / 2}px)`,
          top: dp(58),
          width: dp(330),
          height: dp(540),
          pointerEvents: 'none',
        }}
      />
    </RepaintBoundary>
  );
  return <MeasuringCameraFrame page="measuring-set-square" title="三角尺" body={body} />;
}
