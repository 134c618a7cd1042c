/** "/measuringRuler": two rulers down the screen, a band and a handle to drag, the reading turned along them. */
import { useRef, type PointerEvent } from 'react';
import { dp, sp, useScreen, w } from '../../platform/screen';
import { GetBuilder, useController } from '../../platform/state';
import { BrickKit, TRANSPARENT, UIImage } from '../../ui/brick';
import { CustomAppBar, XJCommonBody } from '../../ui/widgets';
import { ID_UPDATE_HEIGHT, ZPMeasuringeRulerLogic } from './measuring-ruler-logic';

/**
 * Lets a vertical drag set one height, measured from the top of the body, and shows it as a band,
 * a handle and a reading. Each pointer move passes its change in position to the logic, which
 * limits the height and announces it under one id. Three builders listen for that id, so the band,
 * drag area and reading redraw together while the ruler images stay as they are.
 */
const BAND = 'rgba(203, 236, 255, 0.4)';
const LIGHT_BLUE = '#CBECFF';

function UnitLabel() {
  return (
    <div
      key="unit"
      style={{
        marginRight: w(14),
        border: `${w(1)}px solid #3BAECB`,
        borderRadius: w(8),
        padding: `${w(2)}px ${w(10)}px`,
        color: '#3BAECB',
        fontSize: sp(16),
        fontWeight: 500,
      }}
    >
      厘米
    </div>
  );
}

function DragArea({ logic }: { logic: ZPMeasuringeRulerLogic }) {
  // Holds the pointer's last vertical position, with null meaning no drag is under way. Being a
  // ref, it survives the redraws that every move causes.
  const lastY = useRef<number | null>(null);
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    // The drag area ends just below the handle, so a fast pointer can leave it before the area has
    // grown. Capture keeps the moves arriving.
    event.currentTarget.setPointerCapture(event.pointerId);
    lastY.current = event.clientY;
    console.log('[gx] onPanStart');
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    if (lastY.current === null) return;
    // The change is taken from the previous event, not from the press, because updateHeight adds
    // it to the current height. As the height is limited at each step, a pointer that overshoots
    // an end moves the handle back as soon as it reverses.
    const deltaY = event.clientY - lastY.current;
    lastY.current = event.clientY;
    // A purely horizontal move would otherwise redraw all three builders with nothing changed.
    if (deltaY === 0) return;
    console.log(`[gx] onPanUpdate: deltaY: ${deltaY}`);
    logic.updateHeight(deltaY);
  };
  const onUp = () => {
    lastY.current = null;
  };
  // The area reaches dp(10) past the height and the handle sits at its bottom, w(20) tall. Where
  // dp and w scale alike, the handle's line is therefore centred on the band's lower edge. At the
  // start the area is 13 + 10 = 23 dp tall, which leaves something to grab while the handle is
  // still hidden. A drag has to begin inside this area; presses below it do nothing.
  return (
    <GetBuilder controller={logic} id={ID_UPDATE_HEIGHT}>
      {() => (
        <div
          data-ruler-drag=""
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: '100%',
            height: logic.height + dp(10),
            touchAction: 'none',
          }}
        >
          {logic.showsHandle && (
            <div data-ruler-handle="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: w(20) }}>
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: `calc(50% - ${dp(1)}px)`,
                  height: dp(2),
                  background: LIGHT_BLUE,
                }}
              />
              <div style={{ position: 'absolute', left: `calc(50% - ${w(10)}px)`, top: 0 }}>
                <UIImage assetName="img_measuring_scale_0.png" width={w(20)} height={w(20)} fit="contain" />
              </div>
            </div>
          )}
        </div>
      )}
    </GetBuilder>
  );
}

export function ZPMeasuringRulerPage() {
  useScreen();
  const logic = useController(ZPMeasuringeRulerLogic, () => new ZPMeasuringeRulerLogic());
  // Order matters here: the drag area lies above the band and images to receive the pointer, and
  // the reading lies above the drag area but lets presses through. The band starts at the top of
  // the body, not at the ruler's zero, so it is already 13 dp tall when the reading is 0.00cm; at
  // 48 dp the reading is (48 - 13) / 70 = 0.50cm.
  const body = (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <GetBuilder controller={logic} id={ID_UPDATE_HEIGHT}>
        {() => (
          <div
            data-ruler-band=""
            style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: logic.height, background: BAND }}
          />
        )}
      </GetBuilder>
      <img
        alt=""
        src={BrickKit.imageUrl('img_ruler_left.png')}
        style={{ position: 'absolute', left: dp(16), top: dp(9), height: dp(569.1126279863481), pointerEvents: 'none' }}
      />
      <img
        alt=""
        src={BrickKit.imageUrl('img_ruler_right.png')}
        style={{
          position: 'absolute',
          right: dp(16),
          top: dp(9),
          height: dp(581.1674478057095),
          pointerEvents: 'none',
        }}
      />
      <DragArea logic={logic} />
      <GetBuilder controller={logic} id={ID_UPDATE_HEIGHT}>
        {() => (
          <div
            data-ruler-reading=""
            style={{
              position: 'absolute',
              left: dp(92),
              top: dp(260),
              width: w(112),
              height: w(56),
              boxSizing: 'border-box',
              background: 'rgba(203, 236, 255, 0.2)',
              border: `${dp(1)}px solid ${LIGHT_BLUE}`,
              borderRadius: dp(6),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: LIGHT_BLUE,
              fontSize: sp(14),
              fontWeight: 500,
              transform: 'rotate(90deg)',
              pointerEvents: 'none',
            }}
          >
            {logic.reading}
          </div>
        )}
      </GetBuilder>
    </div>
  );
  return (
    <div data-page="measuring-ruler" style={{ height: '100%', background: '#0D0D0D' }}>
      <XJCommonBody
        appBar={
          <CustomAppBar
            titleColor="#FFFFFF"
            backIcon="icon_common_black_back.png"
            backgroundColor={TRANSPARENT}
            showBack
            actions={[<UnitLabel key="unit" />]}
          />
        }
        body={body}
      />
    </div>
  );
}
