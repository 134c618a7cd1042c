import type { Navigator } from './navigator';

interface GuardState {
  appBackGuard: true;
}

function isGuard(state: unknown): state is GuardState {
  return typeof state === 'object' && state !== null && (state as Partial<GuardState>).appBackGuard === true;
}

/**
 * Connects the browser's back button and back gesture to the navigator. While the app wants to
 * handle back (a route to pop, or a page that refuses back), one extra history entry sits on top;
 * a back press consumes it, the navigator handles it, and the entry is put back if still wanted.
 * One entry rather than one per route: the navigator can replace and pop many routes at once,
 * which history cannot follow without racing its asynchronous traversals.
 */
export function installBrowserBack(nav: Navigator<unknown>, win: Window = window): () => void {
  const history = win.history;
  let guardOnTop = isGuard(history.state);
  let ownTraversal = false;
  let disposed = false;

  const sync = () => {
    if (disposed || ownTraversal) return;
    const wanted = nav.wantsSystemBack;
    if (wanted && !guardOnTop) {
      history.pushState({ appBackGuard: true } satisfies GuardState, '');
      guardOnTop = true;
    } else if (!wanted && guardOnTop) {
      ownTraversal = true;
      history.back();
    }
  };

  const onPopState = () => {
    if (ownTraversal) {
      ownTraversal = false;
      guardOnTop = isGuard(history.state);
      sync();
      return;
    }
    guardOnTop = isGuard(history.state);
    void nav.maybePop().finally(sync);
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = nav.subscribe(sync);
  sync();
  return () => {
    disposed = true;
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
