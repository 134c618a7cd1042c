import { createElement, use, type ComponentType, type ReactNode } from 'react';

/** A page whose code loads on its first showing; the route layer's Suspense covers the wait. */
export type LazyPage = ComponentType & {
  /** Starts loading the page's code (once); resolves when it is ready. */
  preload(): Promise<void>;
  /** Whether the code is here, so the page builds at once. */
  readonly loaded: boolean;
};

interface Failure {
  error: PageCodeLoadError;
}

/** A page whose code did not load (lost on the way, or gone from the server). */
export class PageCodeLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'PageCodeLoadError';
  }
}

/** Pages whose code failed to load while shown; they show the failure until a retry is asked for. */
const failedPages = new Set<{ clear(): void }>();

/**
 * Lets every page whose code failed to load try again on its next showing (after a lost
 * connection came back). The route layer calls it when a failed page goes away, a tab when the
 * user asks to try again.
 */
export function retryFailedPageLoads(): void {
  for (const page of failedPages) page.clear();
  failedPages.clear();
}

/**
 * The address of the script a failed dynamic import names ("Failed to fetch dynamically imported
 * module: https://…/page-abc.js"), without any query.
 */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/[^\s'"?#]+\.m?js)/.exec(message)?.[1];
}

/**
 * Wraps a page module loader, so a route's code stays out of the start-up bundle. A load that
 * fails while the page is shown reaches the route's error view once (never a loop of new
 * requests); a failed preload is not remembered.
 *
 * With `pick`, `load` answers the page's module and `pick` takes the page from it. Browsers keep a
 * failed module fetch for the whole session, so a later try asks for the failed script under a
 * fresh address; without `pick`, a later try simply calls `load` again.
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage;
export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyPage;
export function lazyPage<M>(load: () => Promise<M>, pick?: (module: M) => ComponentType): LazyPage {
  let component: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  let failure: Failure | undefined;
  let failedUrl: string | undefined;
  let retries = 0;
  const entry = { clear: () => (failure = undefined) };

  const loadModule = (): Promise<M> => {
    if (!pick || !failedUrl) return load();
    retries += 1;
    return import(/* @vite-ignore */ `${failedUrl}?retry=${retries}`) as Promise<M>;
  };

  const start = (): Promise<ComponentType> => {
    pending ??= loadModule().then(
      (loaded) => (component = pick ? pick(loaded) : (loaded as unknown as ComponentType)),
      (error: unknown) => {
        pending = undefined;
        failedUrl = failedModuleUrl(error) ?? failedUrl;
        throw error;
      },
    );
    return pending;
  };

  function LazyPageView(props: Record<string, unknown>): ReactNode {
    if (component) return createElement(component, props);
    if (failure) throw failure.error;
    const loading = start();
    // Runs before React's own retry, so the retry finds the failure instead of loading again.
    loading.catch((error: unknown) => {
      failure = { error: new PageCodeLoadError(error) };
      failedPages.add(entry);
    });
    return createElement(use(loading), props);
  }

  const page = LazyPageView as unknown as LazyPage;
  page.preload = () => start().then(() => undefined);
  Object.defineProperty(page, 'loaded', { get: () => component !== undefined });
  return page;
}

export function isLazyPage(page: unknown): page is LazyPage {
  return typeof page === 'function' && typeof (page as Partial<LazyPage>).preload === 'function';
}
