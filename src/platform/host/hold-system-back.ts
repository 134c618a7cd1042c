/**
 * While a full-screen ad is up, the system back belongs to the ad, as it does to the ad SDK's own
 * screen on a phone: the page under the ad must not be popped by it. The app's own pops (a page
 * closing itself) are not held.
 */
import type { Navigator } from '../nav/navigator';
import type { Route } from '../nav/route';

type Nav<P> = Pick<Navigator<P>, 'routes' | 'subscribe' | 'addWillPop'>;

export class SystemBackHold<P> {
  private holds = 0;
  private detach: (() => void) | null = null;
  private attachedTo: Route<P> | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly nav: Nav<P>) {}

  /** Holds the system back until the returned release runs (once). */
  hold(): () => void {
    this.holds += 1;
    if (this.holds === 1) {
      this.unsubscribe = this.nav.subscribe(() => this.follow());
      this.follow();
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0) {
        this.unsubscribe?.();
        this.unsubscribe = null;
        this.attach(null);
      }
    };
  }

  get isHeld(): boolean {
    return this.holds > 0;
  }

  /** Keeps the refusal on whichever route is on top. */
  private follow(): void {
    const routes = this.nav.routes;
    this.attach(routes[routes.length - 1] ?? null);
  }

  private attach(route: Route<P> | null): void {
    if (route === this.attachedTo) return;
    const previous = this.detach;
    this.detach = null;
    this.attachedTo = route;
    previous?.();
    if (!route) return;
    const refuse = () => false;
    this.detach = this.nav.addWillPop(route, refuse);
    // The ad answers the back before the page does: a page's own handler (the main frame's "press
    // again to leave", a form's unsaved-changes prompt) must not run under the ad, so the refusal is
    // moved ahead of the handlers the page registered earlier.
    for (const handler of [...route.willPopHandlers]) {
      if (handler === refuse) continue;
      route.willPopHandlers.delete(handler);
      route.willPopHandlers.add(handler);
    }
  }
}
