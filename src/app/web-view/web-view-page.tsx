/**
 * The in-app web page "/webViewPage": the app's bar with the title it was opened with, a thin
 * progress line while loading, and the page in a sandboxed frame (scripts, forms and pop-ups, but
 * no access to the app's origin and no navigation of the app itself).
 */
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { Nav, useRoute, useRouteArgs } from '../../platform/nav';
import { useScreen } from '../../platform/screen';
import { useController, useObs } from '../../platform/state';
import { kAppColor } from '../../ui/style/app-color';
import { CustomAppBar } from '../../ui/widgets/custom-app-bar';
import { FrameHistory, type SessionHistory } from './frame-history';
import type { WebViewController } from './web-view-controller';
import { nextWebViewTag, WebViewLogic } from './web-view-logic';

export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups';

const tagsByRoute = new WeakMap<object, string>();

/** One tag per route entry, stable across renders of that page. */
function useWebViewTag(): string {
  const route = useRoute();
  const fallback = useRef<string | null>(null);
  if (!route) return (fallback.current ??= nextWebViewTag());
  let tag = tagsByRoute.get(route);
  if (!tag) {
    tag = nextWebViewTag();
    tagsByRoute.set(route, tag);
  }
  return tag;
}

function ProgressLine({ logic }: { logic: WebViewLogic }) {
  const progress = useObs(logic.progress);
  const screen = useScreen();
  if (progress >= 1.0) return null;
  return (
    <div
      data-testid="web-progress"
      style={{
        height: 4,
        width: progress * screen.width,
        background: kAppColor('#FFA3E442'),
        borderRadius: 2,
        flexShrink: 0,
      }}
    />
  );
}

/**
 * Load reports of a cross-origin frame: it only tells when a page finished, so the climb before
 * that is estimated. Every finished load (also a navigation inside the frame) ends the line.
 */
function WebFrame({
  controller,
  title,
  onFrameLoad,
}: {
  controller: WebViewController;
  title: string;
  onFrameLoad: () => void;
}) {
  const [url, setUrl] = useState(controller.url);
  const [loadKey, setLoadKey] = useState(0);
  const stopClimb = useRef<(() => void) | null>(null);
  useEffect(() => {
    const sub = controller.onUrlChange((next) => {
      setUrl(next);
      setLoadKey((k) => k + 1);
    });
    return () => sub.cancel();
  }, [controller]);
  useEffect(() => {
    if (url === null) return;
    let reported = 10;
    controller.reportProgress(reported);
    const timer = setInterval(() => {
      reported = Math.min(90, reported + (90 - reported) * 0.3);
      controller.reportProgress(reported);
    }, 200);
    const stop = () => clearInterval(timer);
    stopClimb.current = stop;
    return stop;
  }, [controller, url, loadKey]);
  if (url === null) return <div data-testid="web-empty" style={{ flex: 1, alignSelf: 'stretch' }} />;
  return (
    <iframe
      key={loadKey}
      title={title || 'web'}
      src={url}
      sandbox={WEB_VIEW_SANDBOX}
      referrerPolicy="no-referrer"
      onLoad={() => {
        stopClimb.current?.();
        controller.reportFinished();
        onFrameLoad();
      }}
      style={{ flex: 1, width: '100%', border: 0, display: 'block', background: '#fff' }}
    />
  );
}

/** How long a rewind of the frame's entries may take before the page closes anyway. */
const REWIND_WAIT_MS = 1000;

/**
 * Keeps the frame's own history out of the app's back handling: the back key closes the whole page
 * instead of stepping back through the loaded site, and a closed page leaves no entries behind that
 * would swallow later back presses.
 */
function useFrameHistory(route: ReturnType<typeof useRoute>, history: SessionHistory = window.history) {
  const frameHistory = useMemo(() => new FrameHistory(history), [history]);
  const loadWaiters = useRef<Array<() => void>>([]);
  const closing = useRef(false);

  const nextLoad = useCallback(
    () =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, REWIND_WAIT_MS);
        loadWaiters.current.push(() => {
          clearTimeout(timer);
          resolve();
        });
      }),
    [],
  );

  /** Steps back over the frame's entries, then pops the page. */
  const closePage = useCallback(async () => {
    if (closing.current) return;
    closing.current = true;
    if (frameHistory.rewind() > 0) {
      await nextLoad();
      // Forward entries of the closed frame would be misread by a later web page; a copy of the
      // current entry drops them.
      window.history.pushState(window.history.state, '');
    }
    if (route) Nav.removeRoute(route);
    else Nav.back();
  }, [frameHistory, nextLoad, route]);

  const onFrameLoad = useCallback(() => {
    const waiters = loadWaiters.current;
    loadWaiters.current = [];
    for (const wake of waiters) wake();
    // The back key stepped back through the frame: it was meant for the page, when that is on top.
    const isTop = !route || Nav.routes[Nav.routes.length - 1] === route;
    if (frameHistory.onLoad() === 'back' && isTop) void closePage();
  }, [frameHistory, closePage, route]);

  // A page removed some other way still gives its entries back.
  useEffect(() => () => void frameHistory.rewind(), [frameHistory]);

  /** The app bar's back button, caught before it pops the page while the frame holds entries. */
  const onBarClickCapture = useCallback(
    (event: MouseEvent<HTMLDivElement>) => {
      if (frameHistory.addedEntries === 0) return;
      const target = event.target as Element | null;
      if (!target?.closest('[data-widget="app-bar"] > div:first-child')) return;
      event.stopPropagation();
      void closePage();
    },
    [frameHistory, closePage],
  );

  return { onFrameLoad, onBarClickCapture };
}

export function WebViewPage(): ReactNode {
  const args = useRouteArgs<unknown>();
  const tag = useWebViewTag();
  const route = useRoute();
  const logic = useController(WebViewLogic, () => new WebViewLogic(args, window.location.origin), { tag });
  const { onFrameLoad, onBarClickCapture } = useFrameHistory(route);
  return (
    <div data-page="web-view" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div
        style={{ flexShrink: 0, paddingTop: 'env(safe-area-inset-top, 0px)', background: '#fff' }}
        onClickCapture={onBarClickCapture}
      >
        <CustomAppBar
          title={logic.title}
          titleColor={kAppColor('#FF36383E')}
          backIcon="icon_common_black_back.png"
          backgroundColor="#FFFFFF"
          showBack
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <ProgressLine logic={logic} />
        <WebFrame controller={logic.webController} title={logic.title} onFrameLoad={onFrameLoad} />
      </div>
    </div>
  );
}
