/**
 * The start-up code that loads right after the splash's first frame: the rest of the wiring and
 * the splash controller. A module that failed to load stays failed for the life of the page, so
 * after a failure (a connection lost on a first visit) the page loads again once the browser is
 * online, a few times per session at most; until then the splash keeps saying that it is loading.
 */
import { Toast } from '../../platform/overlays/toast';

type StartupPiece = 'wiring' | 'splash';

const PIECES: readonly StartupPiece[] = ['wiring', 'splash'];
const RETRY_MS = 3000;
const STARTUP_RELOADS_KEY = 'app.wiring_reloads';
const MAX_RELOADS = 3;

const loaded = new Set<StartupPiece>();
let failureHandled = false;

/** Counts this session's reloads after a failed load; false once the app gave up. */
function mayReloadAgain(): boolean {
  try {
    const done = Number(sessionStorage.getItem(STARTUP_RELOADS_KEY) ?? 0);
    if (done >= MAX_RELOADS) return false;
    sessionStorage.setItem(STARTUP_RELOADS_KEY, String(done + 1));
    return true;
  } catch {
    return false;
  }
}

function forgetReloads(): void {
  try {
    sessionStorage.removeItem(STARTUP_RELOADS_KEY);
  } catch {
    // Storage refused: nothing was counted either.
  }
}

function onFailure(error: unknown): void {
  console.error('[start] the app could not load its code', error);
  // Both pieces may fail at once: one reload (or one message) for the page.
  if (failureHandled) return;
  failureHandled = true;
  if (!mayReloadAgain()) {
    Toast.show('页面加载失败');
    return;
  }
  const reload = () => setTimeout(() => location.reload(), RETRY_MS);
  if (navigator.onLine) reload();
  else window.addEventListener('online', reload, { once: true });
}

/** Loads one piece; the reload count is forgotten once every piece is here. */
export function loadStartupCode<M>(piece: StartupPiece, load: () => Promise<M>): Promise<M> {
  return load().then(
    (module) => {
      loaded.add(piece);
      if (PIECES.every((p) => loaded.has(p))) forgetReloads();
      return module;
    },
    (error: unknown) => {
      onFailure(error);
      throw error;
    },
  );
}
