/**
 * Test hooks for the browser tests, in the e2e build only: `window.__app` reaches the navigator
 * and overlays, and the routes "/__e2e/page" (default slide) and "/__e2e/other" (iOS-style) are
 * plain pages for pushing and popping.
 */
import type { ReactNode } from 'react';
import { Nav, useRoute, useRouteArgs, useWillPop } from '../platform/nav';
import { Controller, GetBuilder, obs, useController, useObs } from '../platform/state';
import { Loading, SnackBar, Toast, TopBanner, showBottomSheet, showDialog } from '../platform/overlays';

export const E2E_PAGE_ROUTE = '/__e2e/page';
export const E2E_OTHER_ROUTE = '/__e2e/other';

interface E2EPageArgs {
  title?: string;
  refuseBack?: boolean;
}

/** Lifecycle calls of the test pages' controllers, by tag (the route name). */
const lifecycle: Record<string, string[]> = {};

class E2EPageLogic extends Controller {
  static override readonly displayName = 'E2EPageLogic';
  count = 0;
  readonly taps = obs(0);

  constructor(private readonly tag: string) {
    super();
  }
  private record(step: string): void {
    (lifecycle[this.tag] ??= []).push(step);
  }
  override onInit(): void {
    this.record('init');
  }
  override onReady(): void {
    this.record('ready');
  }
  override onClose(): void {
    this.record('close');
  }
  add(): void {
    this.count += 1;
    this.taps.value += 1;
    this.update(['count']);
  }
}

function E2EPage(): ReactNode {
  const args = useRouteArgs<E2EPageArgs | undefined>();
  const tag = useRoute()?.name ?? '';
  const logic = useController(E2EPageLogic, () => new E2EPageLogic(tag), { tag });
  const taps = useObs(logic.taps);
  useWillPop(() => args?.refuseBack !== true);
  return (
    <div
      data-page="e2e"
      style={{ padding: 24, height: '100%', boxSizing: 'border-box', background: '#f4f5f6', fontSize: 16 }}
    >
      <h1 style={{ fontSize: 20, margin: '0 0 16px' }}>{args?.title ?? 'E2E page'}</h1>
      <input aria-label="e2e-input" style={{ fontSize: 16, padding: 8, width: '100%', boxSizing: 'border-box' }} />
      <p style={{ margin: '16px 0' }}>Empty area</p>
      <GetBuilder controller={logic} id="count">
        {() => <p data-count="">count {logic.count}</p>}
      </GetBuilder>
      <p data-taps="">taps {taps}</p>
      <button type="button" onClick={() => logic.add()} style={{ fontSize: 16, padding: '8px 16px', marginRight: 12 }}>
        加一
      </button>
      <button type="button" onClick={() => Nav.back('from-page')} style={{ fontSize: 16, padding: '8px 16px' }}>
        返回
      </button>
    </div>
  );
}

function E2EDialog({ text, close }: { text: string; close: (result?: string) => void }): ReactNode {
  return (
    <div
      data-e2e-dialog=""
      style={{ width: 280, padding: 20, borderRadius: 12, background: '#fff', textAlign: 'center', fontSize: 16 }}
    >
      <div style={{ marginBottom: 16 }}>{text}</div>
      <button type="button" onClick={() => close('ok')} style={{ fontSize: 16, padding: '6px 20px' }}>
        确定
      </button>
    </div>
  );
}

export interface E2EHooks {
  nav: typeof Nav;
  toast: typeof Toast;
  loading: typeof Loading;
  snackBar: typeof SnackBar;
  topBanner: typeof TopBanner;
  /** Opens a small dialog with one "确定" button (result "ok"); options as for `showDialog`. */
  showTextDialog(text: string, opts?: { barrierDismissible?: boolean; canPop?: boolean }): Promise<string | undefined>;
  showTextSheet(text: string): Promise<string | undefined>;
  /** Results of the latest pushes and dialogs, by a label the test chooses. */
  results: Record<string, unknown>;
  /** Lifecycle calls of the test pages' controllers, by route name. */
  lifecycle: Record<string, string[]>;
  /** Pushes and stores the result under `label` once the route is popped. */
  push(label: string, name: string, args?: unknown): void;
}

declare global {
  interface Window {
    __app?: E2EHooks;
  }
}

export function installE2EHooks(): void {
  Nav.addRoutes([
    { name: E2E_PAGE_ROUTE, key: E2E_PAGE_ROUTE, transition: 'slide', page: E2EPage },
    { name: E2E_OTHER_ROUTE, key: E2E_OTHER_ROUTE, transition: 'ios', page: E2EPage },
  ]);
  const results: Record<string, unknown> = {};
  window.__app = {
    nav: Nav,
    toast: Toast,
    loading: Loading,
    snackBar: SnackBar,
    topBanner: TopBanner,
    showTextDialog: (text, opts) => showDialog<string>((close) => <E2EDialog text={text} close={close} />, opts),
    showTextSheet: (text) =>
      showBottomSheet<string>((close) => (
        <div style={{ background: '#fff', padding: 24, borderRadius: '12px 12px 0 0' }}>
          <E2EDialog text={text} close={close} />
        </div>
      )),
    results,
    lifecycle,
    push(label, name, args) {
      results[label] = 'pending';
      void Nav.toNamed(name, args).then((result) => {
        results[label] = result === undefined ? null : result;
      });
    },
  };
  document.documentElement.dataset.e2eHooks = 'ready';
}
