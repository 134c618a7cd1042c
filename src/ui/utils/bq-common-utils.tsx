import { isDevBuild } from '../../config/build';
import { useEffect, useState, type ReactNode } from 'react';
import { Get, type Controller, type ControllerClass } from '../../platform/state';
import type { CornerRadii } from '../brick';

/** A circular corner radius of r on every corner. */
export function brc(r: number): CornerRadii {
  return { topLeft: r, topRight: r, bottomLeft: r, bottomRight: r };
}

/**
 * Runs `callback` with the registered controller of the class, or with null and "unregister " +
 * the class's name when none is registered. The callback runs before this returns.
 */
export function onCallObjectAction<C extends Controller>(
  cls: ControllerClass<C>,
  callback: (controller: C | null, error: string | null) => void,
  tag?: string,
): void {
  if (Get.isRegistered(cls, tag)) {
    callback(Get.find(cls, tag), null);
    return;
  }
  if (isDevBuild()) console.debug('[D] onCallObjectAction: +++ unregister ' + cls.displayName + ' +++');
  callback(null, 'unregister ' + cls.displayName);
}

export type AsyncSnapshot<T> =
  | { readonly state: 'waiting' }
  | { readonly state: 'done'; readonly data: T }
  | { readonly state: 'error'; readonly error: unknown };

/** The state of a promise, rerendering when it settles; a new promise starts over at waiting. */
export function useFuture<T>(future: Promise<T>): AsyncSnapshot<T> {
  const [snapshot, setSnapshot] = useState<{ future: Promise<T>; value: AsyncSnapshot<T> }>({
    future,
    value: { state: 'waiting' },
  });
  useEffect(() => {
    let alive = true;
    future.then(
      (data) => alive && setSnapshot({ future, value: { state: 'done', data } }),
      (error: unknown) => alive && setSnapshot({ future, value: { state: 'error', error } }),
    );
    return () => {
      alive = false;
    };
  }, [future]);
  return snapshot.future === future ? snapshot.value : { state: 'waiting' };
}

function FutureBuilder<T>({
  future,
  builder,
}: {
  future: Promise<T>;
  builder: (snapshot: AsyncSnapshot<T>) => ReactNode;
}) {
  return <>{builder(useFuture(future))}</>;
}

/** A view rebuilt by `builder` whenever the promise's state changes. */
export function renderFutureBuilder<T>(future: Promise<T>, builder: (snapshot: AsyncSnapshot<T>) => ReactNode) {
  return <FutureBuilder future={future} builder={builder} />;
}
