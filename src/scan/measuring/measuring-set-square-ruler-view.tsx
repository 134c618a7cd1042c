/** "/ZPMeasuringSetSquareRulerPage": a set square drawn over the camera. */
import { dp, useScreen } from '../../platform/screen';
import { useController } from '../../platform/state';
import { BrickKit } from '../../shell/brick';
import { RepaintBoundary } from '../../shell/utils/globalkey-extension';
import { CustomAppBar, XJCommonBody } from '../../shell/widgets';
import { CameraView } from './camera-view';
import { ZPMeasuringSetSquareRulerLogic } from './measuring-set-square-ruler-logic';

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
        style={{ position: 'absolute', left: `calc(50% - ${dp(330) / 2}px)`, top: dp(58), width: dp(330), height: dp(540), pointerEvents: 'none' }}
      />
    </RepaintBoundary>
  );
  return (
    <div data-page="measuring-set-square" style={{ height: '100%', background: 'transparent' }}>
      <XJCommonBody
        appBar={<CustomAppBar title="三角尺" titleColor="#FFFFFF" backIcon="icon_common_black_back.png" backgroundColor="#000000" showBack />}
        body={body}
      />
    </div>
  );
}
