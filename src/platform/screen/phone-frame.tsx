import { useLayoutEffect, type CSSProperties, type ReactNode } from 'react';
import { useFrameLayout } from './index';

export const APP_FRAME_ID = 'app-frame';

/**
 * The box the whole app is drawn in. On a phone it is the window; on a wide desktop window it is a
 * centred portrait frame. The transform makes the frame the containing block of fixed-position
 * overlays, so toasts and dialogs stay inside the phone rather than spreading over the desktop.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  const frame = useFrameLayout();
  // The desk colour is the body's; a flag on the body is far cheaper for style updates than a
  // selector that looks down into the whole app for the frame.
  useLayoutEffect(() => {
    document.body.dataset.framed = frame.framed ? 'true' : 'false';
  }, [frame.framed]);
  const style: CSSProperties = {
    position: 'relative',
    width: frame.width,
    height: frame.height,
    margin: frame.framed ? '0 auto' : 0,
    overflow: 'hidden',
    transform: 'translateZ(0)',
    boxShadow: frame.framed ? '0 0 24px rgba(0, 0, 0, 0.35)' : undefined,
    background: '#ffffff',
  };
  return (
    <div id={APP_FRAME_ID} data-framed={frame.framed ? 'true' : 'false'} style={style}>
      {children}
    </div>
  );
}

/** Where portals should mount so they stay inside the frame. */
export function appFrameElement(): HTMLElement {
  return document.getElementById(APP_FRAME_ID) ?? document.body;
}
