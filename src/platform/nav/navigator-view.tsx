import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Nav } from './nav';
import type { Navigator } from './navigator';
import type { PageComponent } from './page-registry';
import type { Route, WillPopHandler } from './route';
import { RouteContext } from './route-context';
import { RouteLayer } from './route-layer';
import { afterNextFrame } from '../screen/after-frame';
import { LayerStack, type Layer } from './layer-stack';
import { canTakeFocusBack, focusQuietly, keepTabInside, nameDialog, pageTitle } from './route-focus';
import type { UnderlayMotion } from './transitions';

export type { ModalRender } from './route-layer';

const NavigatorContext = createContext<Navigator<PageComponent>>(Nav);

function underlayMotions(layers: readonly Layer[], tokens: ReadonlyMap<number, number>): Map<number, UnderlayMotion> {
  const motions = new Map<number, UnderlayMotion>();
  layers.forEach((layer, index) => {
    const { route, phase } = layer;
    if (route.kind !== 'page' || route.transition !== 'ios' || (phase !== 'enter' && phase !== 'exit')) return;
    for (let i = index - 1; i >= 0; i--) {
      const below = layers[i];
      if (below.route.kind === 'page' && below.phase !== 'exit') {
        const token = tokens.get(route.id) ?? 0;
        motions.set(below.route.id, { kind: phase === 'enter' ? 'ios-enter' : 'ios-exit', token });
        break;
      }
    }
  });
  return motions;
}

export interface NavigatorViewProps {
  navigator?: Navigator<PageComponent>;
  /** Wraps every page's content (the app's tap-to-hide-keyboard area, text scale, ...). */
  wrapPage?: (content: ReactNode) => ReactNode;
}

/** Renders the route stack: pages, dialogs and sheets, with their transitions. */
export function NavigatorView({ navigator = Nav, wrapPage = identity }: NavigatorViewProps): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  const [focus] = useState(() => new RouteFocus());
  const stack = useMemo(() => new LayerStack(navigator, (route) => focus.opened(route)), [navigator, focus]);
  const { layers, waiting, tokens } = useSyncExternalStore(stack.subscribe, stack.snapshot);

  // Until the first frame is on screen, focus moves wait for it: moving the focus lays the whole
  // document out, which would hold that first paint back. Renders meanwhile share one late sync.
  const firstPaint = useRef<'waiting' | 'scheduled' | 'done'>('waiting');
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const sync = () => {
      const now = stack.snapshot();
      focus.sync(root, now.layers, now.waiting);
    };
    if (firstPaint.current === 'done') sync();
    else if (firstPaint.current === 'waiting') {
      firstPaint.current = 'scheduled';
      afterNextFrame(() => {
        firstPaint.current = 'done';
        if (root.isConnected) sync();
      });
    }
  });

  useEffect(() => {
    const doc = rootRef.current?.ownerDocument;
    if (!doc) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const top = navigator.routes[navigator.routes.length - 1];
      if (!top?.modal || event.defaultPrevented) return;
      const dialog = rootRef.current?.querySelector<HTMLElement>(`[data-route-id="${top.id}"] [role="dialog"]`);
      if (event.key === 'Escape') {
        // Escape is the keyboard's back: it closes what back closes.
        event.preventDefault();
        void navigator.maybePop();
      } else if (dialog) {
        keepTabInside(dialog, event);
      }
    };
    doc.addEventListener('keydown', onKeyDown);
    return () => doc.removeEventListener('keydown', onKeyDown);
  }, [navigator]);

  const motions = underlayMotions(
    layers.filter((layer) => !waiting.has(layer.route.id)),
    tokens,
  );
  // Everything beneath the topmost settled page is covered by it: hide it, keep it mounted.
  let coverIndex = -1;
  for (let i = layers.length - 1; i >= 0; i--) {
    if (layers[i].route.kind === 'page' && layers[i].phase === 'idle') {
      coverIndex = i;
      break;
    }
  }
  // Everything beneath the topmost dialog or sheet is out of reach while it is open.
  let modalIndex = -1;
  for (let i = layers.length - 1; i >= 0; i--) {
    if (layers[i].route.modal && layers[i].phase !== 'exit' && layers[i].phase !== 'gone-under') {
      modalIndex = i;
      break;
    }
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={rootRef} data-navigator="" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {layers.map((layer, index) => (
          <RouteLayer
            key={layer.route.id}
            route={layer.route}
            navigator={navigator}
            phase={layer.phase}
            underlayKind={motions.get(layer.route.id)?.kind}
            underlayToken={motions.get(layer.route.id)?.token}
            hidden={index < coverIndex}
            covered={index < modalIndex}
            waiting={waiting.has(layer.route.id)}
            wrapPage={wrapPage}
            onPhaseDone={stack.phaseDone}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Moves the keyboard focus with the routes: into a route that opens (a page's title, a dialog
 * itself, which its title names), and back to the control that opened a route when it leaves.
 */
class RouteFocus {
  private readonly openers = new Map<number, Element | null>();
  private readonly entered = new Set<number>();
  private readonly left = new Set<number>();
  private waiting: { id: number; stop: () => void } | undefined;

  opened(route: Route<PageComponent>): void {
    if (this.openers.has(route.id) || typeof document === 'undefined') return;
    this.openers.set(route.id, document.activeElement);
  }

  /** `waiting`: the pages held off screen until their code is there; they take the focus once shown. */
  sync(root: HTMLElement, layers: readonly Layer[], waiting: ReadonlySet<number>): void {
    const layerOf = (route: Route<PageComponent>) => root.querySelector<HTMLElement>(`[data-route-id="${route.id}"]`);
    for (const { route } of layers) {
      const dialog = route.modal ? layerOf(route)?.querySelector<HTMLElement>('[role="dialog"]') : null;
      if (dialog && !dialog.hasAttribute('aria-labelledby')) nameDialog(dialog);
    }
    // A hidden element cannot take the focus: a held page is entered on the sync after it shows.
    const live = layers.filter((l) => l.phase !== 'exit' && l.phase !== 'gone-under' && !waiting.has(l.route.id));
    const top = live[live.length - 1];
    for (const { route, phase } of layers) {
      if (phase !== 'exit' || this.left.has(route.id)) continue;
      this.left.add(route.id);
      const layer = layerOf(route);
      const active = root.ownerDocument.activeElement;
      const focusWasHere = !active || active === root.ownerDocument.body || (layer?.contains(active) ?? false);
      if (!focusWasHere || !top) continue;
      const opener = this.openers.get(route.id) ?? null;
      if (canTakeFocusBack(opener)) opener.focus({ preventScroll: true });
      else this.enter(root, top.route, layerOf(top.route));
    }
    if (top && !this.entered.has(top.route.id)) {
      this.entered.add(top.route.id);
      this.enter(root, top.route, layerOf(top.route));
    }
    const ids = new Set(layers.map((l) => l.route.id));
    for (const id of [...this.openers.keys()]) {
      if (ids.has(id)) continue;
      this.openers.delete(id);
      this.entered.delete(id);
      this.left.delete(id);
    }
  }

  private enter(root: HTMLElement, route: Route<PageComponent>, layer: HTMLElement | null): void {
    this.waiting?.stop();
    this.waiting = undefined;
    if (!layer) return;
    const doc = root.ownerDocument;
    const before = doc.activeElement;
    // A route that took the focus itself keeps it.
    if (before && before !== doc.body && layer.contains(before)) return;
    if (route.modal) {
      const dialog = layer.querySelector<HTMLElement>('[role="dialog"]');
      if (dialog) focusQuietly(dialog);
      return;
    }
    const title = pageTitle(layer);
    if (title) {
      focusQuietly(title);
      return;
    }
    // A page whose code is still loading shows its title later: focus it then, unless the user has
    // moved the focus meanwhile. A page without a title takes the focus on itself.
    focusQuietly(layer);
    if (doc.activeElement !== layer) return;
    const watch = new MutationObserver(() => check());
    const stop = () => {
      watch.disconnect();
      layer.removeEventListener('focusout', stop);
      if (this.waiting?.stop === stop) this.waiting = undefined;
    };
    const check = () => {
      if (doc.activeElement !== layer || !layer.isConnected) return stop();
      const found = pageTitle(layer);
      if (!found) return;
      stop();
      focusQuietly(found);
    };
    watch.observe(layer, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'hidden'] });
    layer.addEventListener('focusout', stop);
    this.waiting = { id: route.id, stop };
  }
}

function identity(content: ReactNode): ReactNode {
  return content;
}

/** The route this component is rendered in (undefined outside the navigator). */
export function useRoute(): Route<PageComponent> | undefined {
  return useContext(RouteContext);
}

/** The arguments of the route this page belongs to. */
export function useRouteArgs<T = unknown>(): T {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  return (route ? route.args : navigator.arguments) as T;
}

/**
 * Lets the page decide whether the system back (browser back button / gesture) may pop it:
 * the handler answers true to allow. `Nav.back()` from the app itself is not asked.
 */
export function useWillPop(handler: WillPopHandler): void {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    return navigator.addWillPop(route, () => handlerRef.current());
  }, [route, navigator]);
}
