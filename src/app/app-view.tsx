import { useEffect, useLayoutEffect, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { Nav, NavigatorView, installBrowserBack } from '../platform/nav';
import { OverlayHosts } from '../platform/overlays';
import { afterNextFrame } from '../platform/screen';
import { PhoneFrame } from '../platform/screen/phone-frame';
import { GlobalConfig } from '../product';
import { AppPages } from './app-pages';
import { hideKeyboard, tapIsHandledInside } from '../ui/utils/hide-keyboard';

/** The app's single locale; it brings no translations of its own. */
export const APP_LOCALE = 'zh';
export const INITIAL_ROUTE = '/splash';

let navigationStarted = false;

/** Hands the navigator the route table and opens the initial route, once per process. */
function startNavigation(): void {
  if (navigationStarted) return;
  navigationStarted = true;
  // Keep entries added before start-up (test-only pages), after the app's own table.
  const added = Nav.routeTable;
  Nav.setRoutes(AppPages.pages);
  Nav.addRoutes(added);
  if (Nav.routes.length === 0) void Nav.toNamed(INITIAL_ROUTE);
}

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  // The system font size must not change the designed text sizes.
  textSizeAdjust: '100%',
  WebkitTextSizeAdjust: '100%',
};

/** Around every route's content: a tap that no control handles closes the soft keyboard. */
function wrapPage(content: ReactNode): ReactNode {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.defaultPrevented || tapIsHandledInside(event.target, event.currentTarget)) return;
    hideKeyboard(event.currentTarget);
  };
  return (
    <div data-page-area="" style={pageStyle} onClick={onClick}>
      {content}
    </div>
  );
}

/**
 * The root view: the phone frame with the route stack and the app-wide overlays above it.
 * `onShown` runs once, after the first frame with the first route on screen.
 */
export function AppView({ onShown }: { onShown?: () => void } = {}): ReactNode {
  const [appTitle, setAppTitle] = useState('');
  startNavigation();

  useEffect(() => {
    document.documentElement.lang = APP_LOCALE;
    let alive = true;
    GlobalConfig.onGetPackageInfo()
      .then((info) => {
        if (alive) setAppTitle(info.appName);
      })
      .catch((error: unknown) => console.error('The package information is not available', error));
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    document.title = appTitle;
  }, [appTitle]);

  useEffect(() => installBrowserBack(Nav), []);

  useLayoutEffect(() => (onShown ? afterNextFrame(onShown) : undefined), [onShown]);

  return (
    <PhoneFrame>
      <NavigatorView wrapPage={wrapPage} />
      <OverlayHosts />
    </PhoneFrame>
  );
}
