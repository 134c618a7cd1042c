/**
 * The in-app web page "/webViewPage": the app's bar with the title it was opened with, a thin
 * progress line while loading, and the page in a sandboxed frame (scripts, forms and pop-ups, but
 * no access to the app's origin and no navigation of the app itself).
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute, useRouteArgs } from '../../platform/nav';
import { useScreen } from '../../platform/screen';
import { useController, useObs } from '../../platform/state';
import { kAppColor } from '../style/app-color';
import { CustomAppBar } from '../widgets/custom-app-bar';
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
      style={{ height: 4, width: progress * screen.width, background: kAppColor('#FFA3E442'), borderRadius: 2, flexShrink: 0 }}
    />
  );
}

/**
 * Load reports of a cross-origin frame: it only tells when a page finished, so the climb before
 * that is estimated. Every finished load (also a navigation inside the frame) ends the line.
 */
function WebFrame({ controller, title }: { controller: WebViewController; title: string }) {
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
      }}
      style={{ flex: 1, width: '100%', border: 0, display: 'block', background: '#fff' }}
    />
  );
}

export function WebViewPage(): ReactNode {
  const args = useRouteArgs<unknown>();
  const tag = useWebViewTag();
  const logic = useController(WebViewLogic, () => new WebViewLogic(args, window.location.origin), { tag });
  return (
    <div data-page="web-view" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ flexShrink: 0, paddingTop: 'env(safe-area-inset-top, 0px)', background: '#fff' }}>
        <CustomAppBar title={logic.title} titleColor={kAppColor('#FF36383E')} backIcon="icon_common_black_back.png" backgroundColor="#FFFFFF" showBack />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <ProgressLine logic={logic} />
        <WebFrame controller={logic.webController} title={logic.title} />
      </div>
    </div>
  );
}
