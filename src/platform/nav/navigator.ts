import { Get } from '../state/registry';
import { Route, type ModalOptions, type RouteDefinition, type RouteKind, type WillPopHandler } from './route';

/** Returns true when it consumed the back action (e.g. closed a snack bar). */
export type BackInterceptor = () => boolean;

/**
 * The route stack: named pages from the route table plus dialogs and bottom sheets, all on one
 * stack. Plain TypeScript; the view layer subscribes and renders `routes`.
 */
export class Navigator<P = unknown> {
  private table: readonly RouteDefinition<P>[] = [];
  private stack: readonly Route<P>[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly interceptors = new Set<BackInterceptor>();
  /** Development builds throw on unknown routes; production logs them. */
  strict = false;

  setRoutes(table: readonly RouteDefinition<P>[]): void {
    this.table = table;
  }

  /** Appends entries (test-only pages) after the table; an entry whose key is present already is skipped. */
  addRoutes(entries: readonly RouteDefinition<P>[]): void {
    const keys = new Set(this.table.map((entry) => entry.key));
    this.table = [...this.table, ...entries.filter((entry) => !keys.has(entry.key))];
  }

  get routeTable(): readonly RouteDefinition<P>[] {
    return this.table;
  }

  /** The stack, bottom first. A new array after every change. */
  get routes(): readonly Route<P>[] {
    return this.stack;
  }

  /** Name of the topmost page route ("" before the first push). Dialogs do not change it. */
  get currentRoute(): string {
    return this.topPage()?.name ?? '';
  }

  /** Arguments of the topmost page route. */
  get arguments(): unknown {
    return this.topPage()?.args;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Lets an overlay (the snack bar) take a back action before any route is popped. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.add(interceptor);
    return () => void this.interceptors.delete(interceptor);
  }

  /**
   * Pushes the first table entry named `name`. Resolves with the result the route is popped with.
   * Pushing the name of the current route is ignored and yields no result: the promise resolves
   * to undefined at once, so no caller waits for ever.
   */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (name === this.currentRoute) return Promise.resolve(undefined);
    const definition = this.lookup(name);
    if (!definition) return Promise.resolve(undefined);
    return this.push(new Route<P>('page', name, args, definition, undefined)) as Promise<T | undefined>;
  }

  /** Replaces the top route with `name`. */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const definition = this.lookup(name);
    if (!definition) return Promise.resolve(undefined);
    const top = this.stack[this.stack.length - 1];
    if (top) this.remove([top], undefined);
    return this.push(new Route<P>('page', name, args, definition, undefined)) as Promise<T | undefined>;
  }

  /** Removes every route, then pushes `name`. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const definition = this.lookup(name);
    if (!definition) return Promise.resolve(undefined);
    this.remove([...this.stack], undefined);
    return this.push(new Route<P>('page', name, args, definition, undefined)) as Promise<T | undefined>;
  }

  /** Pushes a dialog or bottom sheet route. */
  pushModal<T = unknown>(
    kind: Exclude<RouteKind, 'page'>,
    content: unknown,
    options: ModalOptions,
  ): Promise<T | undefined> {
    return this.push(new Route<P>(kind, kind, undefined, undefined, { content, options })) as Promise<T | undefined>;
  }

  /**
   * Closes a showing snack bar; otherwise pops the top route with `result`, but never the last one.
   * Does not ask the route's will-pop handlers: this is the app's own back.
   */
  back<T = unknown>(result?: T): void {
    if (this.intercepted()) return;
    const top = this.stack[this.stack.length - 1];
    if (!top || !this.canPop()) return;
    this.remove([top], result);
  }

  /** Pops routes until the top route's name satisfies `predicate` (never the last route). */
  until(predicate: (routeName: string) => boolean): void {
    const doomed: Route<P>[] = [];
    for (let i = this.stack.length - 1; i > 0; i--) {
      const route = this.stack[i];
      if (predicate(route.name)) break;
      doomed.push(route);
    }
    if (doomed.length > 0) this.remove(doomed, undefined);
  }

  /** Removes `route` wherever it is on the stack (a dialog closing itself under a web page). */
  removeRoute(route: Route<P>, result?: unknown): void {
    if (!this.stack.includes(route)) return;
    if (this.stack.length === 1) return;
    this.remove([route], result);
  }

  /**
   * The system back (browser back button or gesture): closes a snack bar, or asks the top route
   * whether it may go (modal `canPop`, the page's will-pop handlers) and pops it when allowed.
   * Answers whether something was closed.
   */
  async maybePop(): Promise<boolean> {
    if (this.intercepted()) return true;
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    if (top.modal && !top.modal.options.canPop) return false;
    for (const handler of [...top.willPopHandlers]) {
      let allowed: boolean;
      try {
        allowed = await handler();
      } catch (error) {
        console.error('A back handler failed', error);
        allowed = false;
      }
      if (!allowed) return false;
    }
    if (!top.isActive || !this.canPop() || this.stack[this.stack.length - 1] !== top) return false;
    this.remove([top], undefined);
    return true;
  }

  /** Whether a system back should be caught rather than leave the app. */
  get wantsSystemBack(): boolean {
    const top = this.stack[this.stack.length - 1];
    return this.canPop() || (top !== undefined && top.willPopHandlers.size > 0);
  }

  addWillPop(route: Route<P>, handler: WillPopHandler): () => void {
    route.willPopHandlers.add(handler);
    this.emit();
    return () => {
      route.willPopHandlers.delete(handler);
      this.emit();
    };
  }

  /** Drops every route without running anything but their controllers' close (tests). */
  reset(): void {
    this.remove([...this.stack], undefined);
  }

  private push(route: Route<P>): Promise<unknown> {
    this.stack = [...this.stack, route];
    this.emit();
    return route.result;
  }

  private remove(routes: readonly Route<P>[], result: unknown): void {
    const doomed = new Set(routes);
    this.stack = this.stack.filter((r) => !doomed.has(r));
    this.emit();
    for (const route of routes) {
      Get.deleteOwnedBy(route);
      route.finish(result);
    }
  }

  private lookup(name: string): RouteDefinition<P> | undefined {
    const found = this.table.find((entry) => entry.name === name);
    if (found) return found;
    const message = `No route named "${name}" in the route table.`;
    if (this.strict) throw new Error(message);
    console.error(message);
    return undefined;
  }

  private topPage(): Route<P> | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].kind === 'page') return this.stack[i];
    }
    return undefined;
  }

  private intercepted(): boolean {
    for (const interceptor of this.interceptors) {
      if (interceptor()) return true;
    }
    return false;
  }

  private emit(): void {
    for (const fn of [...this.listeners]) {
      try {
        fn();
      } catch (error) {
        console.error(error);
      }
    }
  }
}
