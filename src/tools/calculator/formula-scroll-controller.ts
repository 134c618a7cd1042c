/** What the formula line's view lends the controller: its horizontal scroll position. */
export interface HorizontalScrollTarget {
  /** How far the line can scroll (0 when its text fits). */
  maxScrollExtent(): number;
  animateTo(offset: number, durationMs: number): void;
  jumpTo(offset: number): void;
}

export const FORMULA_SCROLL_DELAY_MS = 20;
export const FORMULA_SCROLL_ANIMATION_MS = 80;

/** Keeps the end of a long formula in view; the view attaches its line while on screen. */
export class FormulaScrollController {
  private target: HorizontalScrollTarget | null = null;

  attach(target: HorizontalScrollTarget | null): void {
    this.target = target;
  }

  get isAttached(): boolean {
    return this.target !== null;
  }

  /** After a short delay (the line has laid out its new text) scrolls to the end, or to 0 when it fits. */
  refresh(): void {
    setTimeout(() => {
      const target = this.target;
      if (target === null) return;
      const max = target.maxScrollExtent();
      if (max > 0) target.animateTo(max, FORMULA_SCROLL_ANIMATION_MS);
      else target.jumpTo(0);
    }, FORMULA_SCROLL_DELAY_MS);
  }

  dispose(): void {
    this.target = null;
  }
}
