/**
 * What the navigator view draws, kept outside React: the routes with their transition phases (a
 * removed route stays while it animates away), the pages held off screen until their code is
 * there, and a token per route that changes with each of its phase changes.
 */
import type { Navigator } from './navigator';
import type { PageComponent } from './page-registry';
import type { Route } from './route';
import { isLazyPage, type LazyPage } from './lazy-page';
import type { LayerPhase } from './transitions';

export interface Layer {
  readonly route: Route<PageComponent>;
  readonly phase: LayerPhase;
}

export interface LayerSnapshot {
  readonly layers: readonly Layer[];
  /** Ids of the pages waiting off screen for their code. */
  readonly waiting: ReadonlySet<number>;
  readonly tokens: ReadonlyMap<number, number>;
}

/** Keeps removed routes on screen while they animate away and marks new ones as entering. */
export function reconcile(previous: readonly Layer[], routes: readonly Route<PageComponent>[]): Layer[] {
  const live = new Set(routes);
  const known = new Set(previous.map((l) => l.route));
  const entering = routes.filter((r) => !known.has(r));
  const next: Layer[] = [];
  for (const layer of previous) {
    if (live.has(layer.route) || layer.phase === 'exit' || layer.phase === 'gone-under') next.push(layer);
    else next.push({ route: layer.route, phase: entering.length > 0 ? 'gone-under' : 'exit' });
  }
  // The app's first route stands in place: nothing was on screen for it to slide over.
  const first = previous.length === 0;
  for (const route of entering) next.push({ route, phase: first ? 'idle' : 'enter' });
  return next;
}

/**
 * How long a pushed page waits for its code before it slides in anyway, showing its loading
 * state (a slow network).
 */
export const HOLD_MS = 600;

function holdUntilLoaded(page: LazyPage): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, HOLD_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    // A failed load shows the route's error view at once.
    page.preload().then(done, done);
  });
}

export class LayerStack {
  private seen: readonly Route<PageComponent>[];
  private snapshotNow: LayerSnapshot;
  private readonly listeners = new Set<() => void>();
  private stopListening: (() => void) | null = null;

  /** `onEntering` is told of each route that starts to slide in, while the focus is still where it opened it. */
  constructor(
    private readonly navigator: Navigator<PageComponent>,
    private readonly onEntering: (route: Route<PageComponent>) => void = () => undefined,
  ) {
    this.seen = navigator.routes;
    // The first routes stand in place: nothing enters, nothing waits.
    const layers = reconcile([], this.seen);
    this.snapshotNow = { layers, waiting: new Set(), tokens: new Map(layers.map((l) => [l.route.id, 1])) };
  }

  readonly snapshot = (): LayerSnapshot => this.snapshotNow;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.stopListening ??= this.navigator.subscribe(() => this.sync());
    // The routes may have changed before anyone listened.
    this.sync();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stopListening?.();
      this.stopListening = null;
    };
  };

  /** A layer finished its transition: an exit removes it, an entry settles it. */
  readonly phaseDone = (route: Route<PageComponent>, phase: LayerPhase): void => {
    const layers = this.snapshotNow.layers;
    const layer = layers.find((l) => l.route === route);
    if (!layer || layer.phase !== phase) return;
    let next: Layer[];
    if (phase === 'exit') {
      next = layers.filter((l) => l !== layer);
    } else {
      next = layers.map((l) => (l === layer ? { route, phase: 'idle' as const } : l));
      if (!next.some((l) => l.phase === 'enter')) next = next.filter((l) => l.phase !== 'gone-under');
    }
    this.publish({ ...this.snapshotNow, layers: next });
  };

  private sync(): void {
    const routes = this.navigator.routes;
    if (routes === this.seen) return;
    this.seen = routes;
    const before = this.snapshotNow.layers;
    const layers = reconcile(before, routes);
    const waiting = new Set(this.snapshotNow.waiting);
    for (const layer of layers) {
      if (layer.phase !== 'enter' || before.some((l) => l.route === layer.route)) continue;
      const page = layer.route.kind === 'page' ? layer.route.definition?.page : undefined;
      if (!isLazyPage(page) || page.loaded) continue;
      // A page pushed before its code arrived waits off screen, so it never slides in empty.
      const id = layer.route.id;
      waiting.add(id);
      void holdUntilLoaded(page).then(() => this.release(id));
    }
    for (const layer of layers) if (layer.phase === 'enter') this.onEntering(layer.route);
    const tokens = new Map(this.snapshotNow.tokens);
    for (const layer of layers) {
      const old = before.find((l) => l.route === layer.route);
      if (old?.phase !== layer.phase) tokens.set(layer.route.id, (tokens.get(layer.route.id) ?? 0) + 1);
    }
    this.publish({ layers, waiting, tokens });
  }

  private release(id: number): void {
    if (!this.snapshotNow.waiting.has(id)) return;
    const waiting = new Set(this.snapshotNow.waiting);
    waiting.delete(id);
    this.publish({ ...this.snapshotNow, waiting });
  }

  private publish(next: LayerSnapshot): void {
    this.snapshotNow = next;
    for (const listener of [...this.listeners]) listener();
  }
}
