/**
 * Drops a repeated tap that follows the accepted one within a short time while nothing else has
 * happened on screen, so a double tap on an entry asks for one video or starts one flow. A tap
 * after the screen changed (a dialog or page opened and closed again) always acts. Plain
 * TypeScript: the clock and the screen state are passed in.
 */
export const REPEAT_TAP_MS = 500;

export class TapGuard {
  private last = Number.NEGATIVE_INFINITY;
  private lastScreen: unknown = undefined;

  constructor(private readonly windowMs: number = REPEAT_TAP_MS) {}

  /** True when a tap at `now` should act; `screen` changes whenever what is on screen changes. */
  accept(now: number, screen: unknown): boolean {
    if (now - this.last < this.windowMs && screen === this.lastScreen) return false;
    this.last = now;
    this.lastScreen = screen;
    return true;
  }
}
