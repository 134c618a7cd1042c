/*
 * Draws the result text on a single line and lends its scrolling to a FormulaScrollController.
 * Once mounted, the component wraps its outer div in a HorizontalScrollTarget and attaches it, so
 * the controller can measure the overflow and move the line. It never scrolls by itself when the
 * text changes; attaching null on cleanup ends the loan.
 */
import { useEffect, useRef } from 'react';
import type { FormulaScrollController, HorizontalScrollTarget } from '../calculator/formula-scroll-controller';

/** A linear scroll of `element` to `offset` over `durationMs`. */
function animateScroll(element: HTMLElement, offset: number, durationMs: number): void {
  // The start is read once and each frame interpolates from it: from 0 to 200 over 300 ms, the
  // frame at 150 ms sets 100.
  const from = element.scrollLeft;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that a late last frame lands exactly on the offset and the loop ends.
    const t = Math.min(1, (now - start) / durationMs);
    element.scrollLeft = from + (offset - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export interface RelativesResultLineProps {
  text: string;
  controller: FormulaScrollController;
  fontSize: number;
  /**
   * Also the line height in pixels, which centres the text vertically.
   */
  height: number;
}

/** One right-aligned line that scrolls sideways when the names are wider than the box. */
export function RelativesResultLine({ text, controller, fontSize, height }: RelativesResultLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The sizes are read at call time, so a new text needs no new target and the effect depends on
    // the controller alone.
    const target: HorizontalScrollTarget = {
      maxScrollExtent: () => Math.max(0, element.scrollWidth - element.clientWidth),
      animateTo: (offset, durationMs) => animateScroll(element, offset, durationMs),
      jumpTo: (offset) => {
        element.scrollLeft = offset;
      },
    };
    controller.attach(target);
    return () => controller.attach(null);
  }, [controller]);

  // In a 300 pixel box, a 200 pixel text sits at the right with no extent; a 450 pixel text widens
  // the inner div and gives an extent of 150.
  return (
    <div
      ref={ref}
      data-testid="relatives-result"
      style={{ overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', height, width: '100%' }}
    >
      <div
        style={{
          minWidth: '100%',
          width: 'max-content',
          textAlign: 'right',
          whiteSpace: 'nowrap',
          fontSize,
          lineHeight: `${height}px`,
          fontWeight: 'bold',
          color: '#000000',
        }}
      >
        {text}
      </div>
    </div>
  );
}
