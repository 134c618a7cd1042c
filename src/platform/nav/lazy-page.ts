import { lazy, type ComponentType } from 'react';

/** A page whose code loads on its first showing; the route layer's Suspense covers the wait. */
export type LazyPage = ComponentType & {
  /** Starts loading the page's code (once); resolves when it is ready. */
  preload(): Promise<void>;
};

/**
 * Wraps a page module loader, so a route's code stays out of the start-up bundle. A failed
 * preload (a lost connection) is not remembered, so the first showing tries again; a page that
 * fails to load when shown reports it through the route's error view.
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let pending: Promise<ComponentType> | undefined;
  const start = (): Promise<ComponentType> => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
  const Page = lazy(() => start().then((component) => ({ default: component }))) as unknown as LazyPage;
  Page.preload = () => start().then(() => undefined);
  return Page;
}

export function isLazyPage(page: unknown): page is LazyPage {
  return typeof page === 'object' && page !== null && typeof (page as Partial<LazyPage>).preload === 'function';
}
