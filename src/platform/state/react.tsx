import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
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
 * with `create` and registered for the route being built. Safe under StrictMode's double render:
 * the second render finds the first registration, and effects never close anything.
 */
export function useController<C extends Controller>(
  cls: ControllerClass<C>,
  create: () => C,
  opts: UseControllerOptions = {},
): C {
  const scope = useContext(RegistrationScopeContext);
  const ref = useRef<C | null>(null);
  if (ref.current === null) {
    if (Get.isRegistered(cls, opts.tag)) {
      ref.current = Get.find(cls, opts.tag);
    } else if (scope !== undefined && !scope.isActive()) {
      // The route is already gone: never register a controller nobody would close.
      ref.current = create();
    } else {
      ref.current = Get.put(create(), { tag: opts.tag, permanent: opts.permanent, owner: scope?.owner });
    }
  }
  return ref.current;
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
