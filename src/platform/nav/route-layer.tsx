import {
  Component,
  Suspense,
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type ErrorInfo,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { RegistrationScopeContext, type RegistrationScope } from '../state/react';
import type { Navigator } from './navigator';
import type { PageComponent } from './page-registry';
import type { Route } from './route';
import { animateLayer, animateUnderlay, type LayerPhase, type UnderlayMotion } from './transitions';
import { RouteContext } from './route-context';
import { retryFailedPageLoads } from './lazy-page';
import { LoadFailure, PageLoading } from './load-failure';

/** Renders a dialog or bottom sheet; `close` pops it with a result. */
export type ModalRender = (close: (result?: unknown) => void) => ReactNode;

export interface RouteLayerProps {
  route: Route<PageComponent>;
  navigator: Navigator<PageComponent>;
  phase: LayerPhase;
  /** The motion of this page while an iOS-style route above it enters or leaves. */
  underlayKind: UnderlayMotion['kind'] | undefined;
  /** Changes with each such motion. */
  underlayToken: number | undefined;
  hidden: boolean;
  /** Under an open dialog or sheet: shown, but out of reach of the keyboard and assistive technology. */
  covered?: boolean;
  /** A pushed page whose code is still loading: kept off screen, its entrance not begun. */
  waiting?: boolean;
  wrapPage: (content: ReactNode) => ReactNode;
  onPhaseDone: (route: Route<PageComponent>, phase: LayerPhase) => void;
}

/** A modal takes no tap for at least this long after it appeared (its opening animation may be shorter or off). */
const MODAL_OPENING_MS = 180;

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/** One route on screen; memoised so a change of the stack rebuilds only the layers it touches. */
export const RouteLayer = memo(function RouteLayer(props: RouteLayerProps): ReactNode {
  const { route, navigator, phase, underlayKind, underlayToken, hidden, covered, waiting, wrapPage, onPhaseDone } =
    props;
  const layerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const scope = useMemo<RegistrationScope>(() => ({ owner: route, isActive: () => route.isActive }), [route]);
  const phaseRef = useRef(phase);
  const mountedAt = useRef(0);
  useLayoutEffect(() => {
    phaseRef.current = phase;
  }, [phase]);
  useLayoutEffect(() => {
    mountedAt.current = performance.now();
  }, []);

  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    if (waiting) {
      // Popped before it ever showed: nothing to animate away.
      if (phase === 'exit') onPhaseDone(route, phase);
      return;
    }
    return animateLayer(route, phase, layer, contentRef.current, () => onPhaseDone(route, phase));
  }, [route, phase, onPhaseDone, waiting]);

  useLayoutEffect(() => {
    if (!underlayKind || underlayToken === undefined || !layerRef.current) return;
    return animateUnderlay({ kind: underlayKind, token: underlayToken }, layerRef.current);
  }, [underlayKind, underlayToken]);

  const style: CSSProperties = {
    ...layerStyle,
    visibility: hidden || waiting ? 'hidden' : undefined,
    pointerEvents: phase === 'exit' || phase === 'gone-under' || waiting ? 'none' : undefined,
  };

  let body: ReactNode;
  if (route.modal) {
    const render = route.modal.content as ModalRender;
    const { barrierDismissible, barrierColor } = route.modal.options;
    const close = (result?: unknown) => navigator.removeRoute(route, result);
    const onBarrier = (event: { target: EventTarget; currentTarget: EventTarget }) => {
      if (event.target === event.currentTarget && barrierDismissible) close();
    };
    // The second touch of the double tap that opened the modal lands on it while it is still
    // opening: it must neither close it nor pick one of its choices.
    const onOpeningTap = (event: MouseEvent<HTMLDivElement>) => {
      if (event.detail === 0) return;
      if (phaseRef.current !== 'enter' && performance.now() - mountedAt.current >= MODAL_OPENING_MS) return;
      event.stopPropagation();
      event.preventDefault();
    };
    const sheet = route.kind === 'bottomSheet';
    body = (
      <>
        <div data-barrier="" style={{ ...layerStyle, background: barrierColor }} />
        <div
          ref={contentRef}
          data-modal={route.kind}
          role="dialog"
          aria-modal="true"
          onClickCapture={onOpeningTap}
          onClick={onBarrier}
          style={{
            ...layerStyle,
            display: 'flex',
            flexDirection: 'column',
            alignItems: sheet ? 'stretch' : 'center',
            justifyContent: sheet ? 'flex-end' : 'center',
          }}
        >
          <RouteErrorBoundary name={route.name} onBack={() => close()}>
            {render(close)}
          </RouteErrorBoundary>
        </div>
      </>
    );
  } else {
    const Page = route.definition?.page;
    const leave = () => navigator.removeRoute(route);
    body = (
      <div ref={contentRef} style={{ ...layerStyle, background: '#fff' }}>
        {wrapPage(
          <RouteErrorBoundary name={route.name} onBack={navigator.routes[0] === route ? undefined : leave}>
            <Suspense fallback={<PageLoading />}>{Page ? <Page /> : <MissingPage name={route.name} />}</Suspense>
          </RouteErrorBoundary>,
        )}
      </div>
    );
  }

  return (
    <div
      ref={layerRef}
      data-route={route.name}
      data-route-id={route.id}
      data-phase={phase}
      style={style}
      inert={hidden || covered || undefined}
    >
      <RouteContext.Provider value={route}>
        <RegistrationScopeContext.Provider value={scope}>{body}</RegistrationScopeContext.Provider>
      </RouteContext.Provider>
    </div>
  );
});

function MissingPage({ name }: { name: string }): ReactNode {
  return (
    <ErrorNotice
      title={`Missing page for route "${name}"`}
      detail="The route is in the route table but no area registered its page yet."
    />
  );
}

function ErrorNotice({ title, detail }: { title: string; detail: string }): ReactNode {
  return (
    <div
      role="alert"
      style={{ padding: 24, fontSize: 14, color: '#b00020', fontFamily: 'monospace', wordBreak: 'break-word' }}
    >
      <div style={{ fontWeight: 700, marginBottom: 8 }}>{title}</div>
      <div>{detail}</div>
    </div>
  );
}

interface BoundaryState {
  error: Error | undefined;
}

/** Keeps a page that throws while building (or whose code did not load) from taking the whole app down. */
class RouteErrorBoundary extends Component<{ name: string; onBack?: () => void; children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: undefined };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`Route "${this.props.name}" failed to build`, error, info.componentStack);
  }

  override componentWillUnmount(): void {
    // A page whose code did not load may try again when it is opened next.
    if (this.state.error) retryFailedPageLoads();
  }

  private readonly retry = () => {
    retryFailedPageLoads();
    this.setState({ error: undefined });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    return <LoadFailure error={error} onRetry={this.retry} onBack={this.props.onBack} />;
  }
}
