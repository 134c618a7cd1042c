import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Controller, ControllerClass } from './controller';
import type { Obs } from './obs';
import { Get, type RegistrationOwner } from './registry';

/** Given by the navigator around each route's page: registrations made while it builds belong to it. */
export interface RegistrationScope {
  owner: RegistrationOwner;
  /** False once the route is gone (its page may still be animating out). */
  isActive(): boolean;
}

export const RegistrationScopeContext = createContext<RegistrationScope | undefined>(undefined);

export interface UseControllerOptions {
  tag?: string;
  permanent?: boolean;
}

/**
 * The page's controller: found when already registered (the earlier instance wins), otherwise made
 * with `create` and registered for the route being built. The registration happens on the first
 * render, so the page's children find the controller while they render; the route owns it, so a
 * render that React drops leaves nothing behind that outlives the route. Safe under StrictMode's
 * double render: the second render finds the first registration, and effects never close anything.
 */
export function useController<C extends Controller>(
  cls: ControllerClass<C>,
  create: () => C,
  opts: UseControllerOptions = {},
): C {
  const scope = useContext(RegistrationScopeContext);
  const [controller] = useState(() => {
    if (Get.isRegistered(cls, opts.tag)) return Get.find(cls, opts.tag);
    // The route is already gone: never register a controller nobody would close.
    if (scope !== undefined && !scope.isActive()) return create();
    return Get.put(create(), { tag: opts.tag, permanent: opts.permanent, owner: scope?.owner });
  });
  return controller;
}

/** A controller class whose code arrives later, with the way to make one. */
export interface LoadedController<C extends Controller> {
  cls: ControllerClass<C>;
  create: () => C;
}

/**
 * `useController` for a controller whose code loads after the page's first render: null until
 * `load` gives the class, then the registered instance (the earlier one wins), made for the route
 * being built unless that route is gone by then. Loading starts when the page mounts.
 */
export function useLoadedController<C extends Controller>(
  load: () => Promise<LoadedController<C>>,
  opts: UseControllerOptions = {},
): C | null {
  const scope = useContext(RegistrationScopeContext);
  const [controller, setController] = useState<C | null>(null);
  const loadRef = useRef(load);
  const { tag, permanent } = opts;
  useEffect(() => {
    let alive = true;
    loadRef.current().then(
      ({ cls, create }) => {
        if (!alive) return;
        if (Get.isRegistered(cls, tag)) setController(Get.find(cls, tag));
        else if (scope === undefined || scope.isActive())
          setController(Get.put(create(), { tag, permanent, owner: scope?.owner }));
      },
      (error: unknown) => console.error('[state] the page controller could not be loaded', error),
    );
    return () => {
      alive = false;
    };
  }, [scope, tag, permanent]);
  return controller;
}

export interface GetBuilderProps<C extends Controller> {
  controller: C;
  /** Rebuilds on `update([id])` and on `update()`; without an id on every update. */
  id?: string;
  children: () => ReactNode;
}

export function GetBuilder<C extends Controller>({ controller, id, children }: GetBuilderProps<C>): ReactNode {
  useSyncExternalStore(
    (onChange) => {
      const sub = controller.listenUpdates(id, onChange);
      return () => sub.cancel();
    },
    () => controller.updateVersion(id),
  );
  return children();
}

/** The current value of `o`; the component rerenders whenever it notifies. */
export function useObs<T>(o: Obs<T>): T {
  useSyncExternalStore(
    (onChange) => {
      const sub = o.listen(onChange);
      return () => sub.cancel();
    },
    () => o.version,
  );
  return o.value;
}
