/**
 * Drops a repeated tap that follows the accepted one within a short time while nothing else has
 * happened on screen, so a double tap on an entry asks for one video or starts one flow. A tap
 * after the screen changed (a dialog or page opened and closed again) always acts; a tap on a page
 * that another route covers, or is sliding in to cover, never does. Plain TypeScript: the clock and
 * the screen state are passed in.
 */
export const REPEAT_TAP_MS = 500;

/** A hold that was never released stops keeping taps out after this long. */
export const HOLD_LIMIT_MS = 30_000;

export class TapGuard {
  private last = Number.NEGATIVE_INFINITY;
  private lastScreen: unknown = undefined;
  /** Open holds: the time each was taken. */
  private readonly holds = new Set<{ since: number }>();

  constructor(private readonly windowMs: number = REPEAT_TAP_MS) {}

  /**
   * True when a tap at `now` should act. `screen` changes whenever what is on screen changes;
   * `onTop` is false when the control's page is not the top route.
   */
  accept(now: number, screen: unknown, onTop = true): boolean {
    if (!onTop || this.held(now)) return false;
    if (now - this.last < this.windowMs && screen === this.lastScreen) return false;
    this.last = now;
    this.lastScreen = screen;
    return true;
  }

  /**
   * Keeps every tap out while the flow a tap started runs (a rewarded video), whatever the gap
   * between the taps. The returned release (which acts once) opens the guard again, with the
   * repeat window counted from the release.
   */
  hold(now: number): (releasedAt: number) => void {
    const hold = { since: now };
    this.holds.add(hold);
    return (releasedAt) => {
      if (!this.holds.delete(hold)) return;
      this.last = Math.max(this.last, releasedAt);
    };
  }

  private held(now: number): boolean {
    for (const hold of this.holds) {
      if (now - hold.since < HOLD_LIMIT_MS) return true;
      this.holds.delete(hold);
    }
    return false;
  }
}

/**
 * The one guard shared by every entry and tile that is gated behind a rewarded video (the home and
 * tools tabs): a quick tap on a second entry is a repeat too, and no entry acts while a video runs.
 */
export const gatedTaps = new TapGuard();
