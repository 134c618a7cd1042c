import type { Navigator } from './navigator';

interface GuardState {
  appBackGuard: true;
  /**
   * How many entries made while the user interacted lie in an unbroken run from this one down
   * (see `installBrowserBack`); 0 for an entry put back without an interaction.
   */
  kept: number;
}

function isGuard(state: unknown): state is GuardState {
  return typeof state === 'object' && state !== null && (state as Partial<GuardState>).appBackGuard === true;
}

const keptOf = (state: unknown): number => (isGuard(state) && typeof state.kept === 'number' ? state.kept : 0);

/** Entries an interaction leaves on top, so that several presses before the next interaction are caught. */
export const KEPT_ENTRIES = 3;

/**
 * The ends of a tap and key presses: moments a page may add history entries that browsers keep,
 * and none of them the start of a drag.
 */
export const INTERACTION_EVENTS = ['pointerup', 'keydown', 'click'] as const;

export interface BrowserBackOptions {
  /** Whether the page is handling a user interaction now; without an answer any listened event counts. */
  hasActivation?: () => boolean;
}

function userActivationOf(win: Window): () => boolean {
  return () => win.navigator?.userActivation?.isActive ?? true;
}

/**
 * Connects the browser's back button and back gesture to the navigator. While the app wants to
 * handle back (a route to pop, or a page that refuses back), an extra history entry sits on top;
 * a back press consumes it and the navigator handles it.
 * One entry rather than one per route: the navigator can replace and pop many routes at once,
 * which history cannot follow without racing its asynchronous traversals.
 *
 * Browsers skip, on the back button, entries a page added without a user gesture (WebKit past a
 * few seconds after the last interaction, Chromium's history-manipulation intervention), so an
 * entry put back from `popstate` would let a later back press leave the app. The entry the app
 * relies on is therefore made in the handler of a tap or key press, a few deep, so that several
 * presses without an interaction between them are still caught. An entry is also put back at once after a
 * press, for browsers that keep it; the next interaction adds kept ones on top of it.
 */
export function installBrowserBack(
  nav: Navigator<unknown>,
  win: Window = window,
  { hasActivation = userActivationOf(win) }: BrowserBackOptions = {},
): () => void {
  const history = win.history;
  let guardOnTop = isGuard(history.state);
  let kept = keptOf(history.state);
  let ownTraversal = false;
  let disposed = false;

  const push = (byUser: boolean) => {
    kept = byUser ? kept + 1 : 0;
    history.pushState({ appBackGuard: true, kept } satisfies GuardState, '');
    guardOnTop = true;
  };

  const landed = () => {
    guardOnTop = isGuard(history.state);
    kept = keptOf(history.state);
  };

  const sync = () => {
    if (disposed || ownTraversal) return;
    const wanted = nav.wantsSystemBack;
    if (wanted && !guardOnTop) {
      push(hasActivation());
    } else if (!wanted && guardOnTop) {
      ownTraversal = true;
      history.back();
    }
  };

  const onInteraction = () => {
    if (disposed || ownTraversal || kept >= KEPT_ENTRIES || !nav.wantsSystemBack || !hasActivation()) return;
    while (kept < KEPT_ENTRIES) push(true);
  };

  const onPopState = () => {
    landed();
    if (ownTraversal) {
      ownTraversal = false;
      sync();
      return;
    }
    void nav.maybePop().finally(sync);
  };

  win.addEventListener('popstate', onPopState);
  for (const type of INTERACTION_EVENTS) win.addEventListener(type, onInteraction, { capture: true, passive: true });
  const unsubscribe = nav.subscribe(sync);
  sync();
  return () => {
    disposed = true;
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
    for (const type of INTERACTION_EVENTS) win.removeEventListener(type, onInteraction, { capture: true });
  };
}
