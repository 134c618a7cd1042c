/**
 * "/scan": the back camera inside the scan frame with its moving line, the hint, and the album and
 * torch buttons. A decoded code closes the page with its text (once), except for a scan without a
 * type, which hands the text to the scan manager and stays.
 */
import { useEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { Nav, useRoute, useRouteArgs } from '../../../platform/nav';
import { h, sp, useScreen, w } from '../../../platform/screen';
import { useController, useObs } from '../../../platform/state';
import { tapTargetProps } from '../../../ui/brick';
import { CustomAppBar } from '../../../ui/widgets/custom-app-bar';
import { XJCommonBody } from '../../../ui/widgets/xj-common-body';
import { ScanManager } from '../../scan-manager';
import { CameraReaderView } from './camera-reader-view';
import { ScanIcon, ScanLineImage } from './scan-icons';
import { ScanLogic } from './scan-logic';
import './scan-page.css';

export const ScanPageTag = 'child';
/**
 * The same green is written out in the gradients of ScanLineImage, so a new colour has to be set
 * in both places.
 */
const THEME = '#4CAE59';
/** In scan-page.css. */
const LINE_KEYFRAMES = 'scan-line-travel';

/** The eight bracket bars, two meeting flush at each corner of the frame. */
function ScanBorder(): ReactNode {
  const long = w(32);
  const thick = w(3);
  // `horizontal` swaps length and thickness. The two bars of a corner get the same offsets, so
  // they overlap in a square w(3) wide, which closes the corner.
  const bar = (pos: CSSProperties, horizontal: boolean): CSSProperties => ({
    position: 'absolute',
    width: horizontal ? long : thick,
    height: horizontal ? thick : long,
    background: THEME,
    borderRadius: w(3),
    ...pos,
  });
  // Four corners with two bars apiece give the eight bars. The index goes into the keys with "h"
  // or "v", so they stay unique in the flattened list.
  const corners: CSSProperties[] = [
    { left: 0, top: 0 },
    { right: 0, top: 0 },
    { left: 0, bottom: 0 },
    { right: 0, bottom: 0 },
  ];
  return (
    <>
      {corners.flatMap((pos, index) => [
        <div key={`h${index}`} style={bar(pos, true)} />,
        <div key={`v${index}`} style={bar(pos, false)} />,
      ])}
    </>
  );
}

/**
 * The tap handler sits on the whole column, so the label under the icon can be tapped as well.
 */
function BottomButton({
  label,
  icon,
  pressed,
  onTap,
}: {
  label: string;
  /**
   * A name that ScanIcon picks its drawing by; one it does not know is drawn as the unlit lamp.
   */
  icon: string;
  /** A toggle's state; none for a plain button. */
  pressed?: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <div
      {...tapTargetProps({ label, pressed })}
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <ScanIcon name={icon} size={42} />
      <div style={{ color: '#ffffff', fontSize: sp(12), marginTop: 6 }}>{label}</div>
    </div>
  );
}

export function ScanPage(): ReactNode {
  const args = useRouteArgs<unknown>();
  const route = useRoute();
  // The arguments are handed over when the controller is created, and it reads them in onInit. The
  // scan manager is passed as a function, so it is looked up when a code or an album tap needs it.
  const logic = useController(
    ScanLogic,
    () =>
      new ScanLogic(
        args,
        () => ScanManager._instance,
        (text) => {
          // Names this page's own route, so the text is returned as the result of the scan and not
          // of whatever route is on top at that moment. Going back is the fallback when there is
          // no route object.
          if (route) Nav.removeRoute(route, text);
          else Nav.back(text);
        },
      ),
    { tag: ScanPageTag },
  );
  useScreen();
  const lightState = useObs(logic.lightState);
  const paused = useObs(logic.decodingPaused);

  // A scan without a type resumes decoding once its result page has gone and this page is on top.
  useEffect(() => {
    // Navigation is watched only while decoding is paused, and the unsubscribe function that is
    // returned ends the watch when the pause does.
    if (!paused) return;
    // While the result page is on top, the last route is not this one and the pause stays. Once
    // that page closes, this route is last again, onShownAgain clears the flag and the reader's
    // next check lets frames through.
    const check = () => {
      const routes = Nav.routes;
      if (routes[routes.length - 1] === route) logic.onShownAgain();
    };
    return Nav.subscribe(check);
  }, [paused, route, logic]);

  // Keeping the element stops a torch tap or a pause from rendering the camera view again.
  // `paused` is not a dependency because isPaused reads the flag and the route list afresh at
  // every call. It also holds decoding back while another page covers this one, whatever the scan
  // type; without a route object only the flag counts. The inset of w(4) leaves the w(3) bracket
  // bars uncovered.
  const reader = useMemo(
    () => (
      <CameraReaderView
        onlyQRCode={logic.onlyQRCode}
        isPaused={() =>
          logic.decodingPaused.value || (route !== undefined && Nav.routes[Nav.routes.length - 1] !== route)
        }
        onCode={(record) => logic.onCode(record)}
        onCamera={(handle, error) => logic.onCamera(handle, error)}
        style={{ position: 'absolute', inset: w(4) }}
      />
    ),
    [logic, route],
  );

  // The title and the back button appear only when the opener set BackToHome. In the frame, the
  // layer with the moving line lies over the camera and lets touches through; otherwise it would
  // catch the pinch meant for the reader. The torch button uses lightState as an index into
  // lightIcons, 0 for off and 1 for on, so the order of that list matters. This state is the
  // controller's own record and changes at the tap, before the camera has answered.
  return (
    <div data-page="scan" style={{ height: '100%', background: '#000000' }}>
      <XJCommonBody
        appBar={
          <CustomAppBar
            title={logic.backToHome ? '扫一扫' : ''}
            titleColor="#ffffff"
            backIcon="icon_common_black_back.png"
            backgroundColor="transparent"
            showBack={logic.backToHome}
          />
        }
        body={
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            <div style={{ height: h(64), flexShrink: 0 }} />
            <div
              data-testid="scan-frame"
              style={{
                position: 'relative',
                height: h(250),
                margin: `${h(24)}px ${w(39)}px 0`,
                flexShrink: 0,
                overflow: 'hidden',
              }}
            >
              <ScanBorder />
              {reader}
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: 0,
                  bottom: 0,
                  overflow: 'hidden',
                  pointerEvents: 'none',
                }}
              >
                <div
                  style={{
                    position: 'absolute',
                    left: '50%',
                    transform: 'translateX(-50%)',
                    animation: `${LINE_KEYFRAMES} 2s linear infinite alternate`,
                  }}
                >
                  <ScanLineImage width={w(214)} />
                </div>
              </div>
            </div>
            <div style={{ marginTop: h(20), textAlign: 'center', color: '#ffffff', fontSize: sp(14), fontWeight: 400 }}>
              {logic.hint}
            </div>
            <div style={{ flex: 1 }} />
            <div style={{ display: 'flex', margin: `${h(20)}px ${w(63)}px ${h(34)}px` }}>
              <BottomButton label="相册" icon="ic_scan_album.png" onTap={() => logic.onAlbum()} />
              <BottomButton
                label="闪光灯"
                icon={logic.lightIcons[lightState] ?? logic.lightIcons[0]}
                pressed={lightState === 1}
                onTap={() => logic.onChangedLight()}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
