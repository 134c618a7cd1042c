import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Nav } from './nav';
import type { Navigator } from './navigator';
import type { PageComponent } from './page-registry';
import type { Route, WillPopHandler } from './route';
import { RouteContext } from './route-context';
import { RouteLayer } from './route-layer';
import type { LayerPhase, UnderlayMotion } from './transitions';

export type { ModalRender } from './route-layer';

interface Layer {
  route: Route<PageComponent>;
  phase: LayerPhase;
}

const NavigatorContext = createContext<Navigator<PageComponent>>(Nav);

/** Keeps removed routes on screen while they animate away and marks new ones as entering. */
function reconcile(previous: readonly Layer[], routes: readonly Route<PageComponent>[]): Layer[] {
  const live = new Set(routes);
  const known = new Set(previous.map((l) => l.route));
  const entering = routes.filter((r) => !known.has(r));
  const next: Layer[] = [];
  for (const layer of previous) {
    if (live.has(layer.route) || layer.phase === 'exit' || layer.phase === 'gone-under') next.push(layer);
    else next.push({ route: layer.route, phase: entering.length > 0 ? 'gone-under' : 'exit' });
  }
  for (const route of entering) next.push({ route, phase: 'enter' });
  return next;
}

function underlayMotions(layers: readonly Layer[], tokens: Map<number, number>): Map<number, UnderlayMotion> {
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
  const routes = useSyncExternalStore(
    useCallback((fn: () => void) => navigator.subscribe(fn), [navigator]),
    () => navigator.routes,
  );
  const layersRef = useRef<Layer[]>([]);
  const seenRoutesRef = useRef<readonly Route<PageComponent>[] | null>(null);
  const tokensRef = useRef(new Map<number, number>());
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  if (seenRoutesRef.current !== routes) {
    const before = layersRef.current;
    layersRef.current = reconcile(before, routes);
    seenRoutesRef.current = routes;
    for (const layer of layersRef.current) {
      const old = before.find((l) => l.route === layer.route);
      if (old?.phase !== layer.phase)
        tokensRef.current.set(layer.route.id, (tokensRef.current.get(layer.route.id) ?? 0) + 1);
    }
  }

  const onPhaseDone = useCallback((route: Route<PageComponent>, phase: LayerPhase) => {
    const layers = layersRef.current;
    const layer = layers.find((l) => l.route === route);
    if (!layer || layer.phase !== phase) return;
    let next: Layer[];
    if (phase === 'exit') {
      next = layers.filter((l) => l !== layer);
    } else {
      next = layers.map((l) => (l === layer ? { route, phase: 'idle' as const } : l));
      if (!next.some((l) => l.phase === 'enter')) next = next.filter((l) => l.phase !== 'gone-under');
    }
    layersRef.current = next;
    rerender();
  }, []);

  const layers = layersRef.current;
  const motions = underlayMotions(layers, tokensRef.current);
  // Everything beneath the topmost settled page is covered by it: hide it, keep it mounted.
  let coverIndex = -1;
  for (let i = layers.length - 1; i >= 0; i--) {
    if (layers[i].route.kind === 'page' && layers[i].phase === 'idle') {
      coverIndex = i;
      break;
    }
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <div data-navigator="" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {layers.map((layer, index) => (
          <RouteLayer
            key={layer.route.id}
            route={layer.route}
            navigator={navigator}
            phase={layer.phase}
            underlayKind={motions.get(layer.route.id)?.kind}
            underlayToken={motions.get(layer.route.id)?.token}
            hidden={index < coverIndex}
            wrapPage={wrapPage}
            onPhaseDone={onPhaseDone}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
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
