/*
 * Shows the calculator engine's formula and result, redrawing when either observed text changes.
 * The formula's scroll position is driven from outside: once mounted, the component wraps its
 * scrolling element in a small target object and attaches that to the scroll controller, which can
 * then measure, jump or animate. The result line handles its own fitting.
 */
import { useEffect, useRef } from 'react';
import { h, r, sp, w } from '../../platform/screen';
import { useObs } from '../../platform/state';
import type { FormulaScrollController, HorizontalScrollTarget } from './formula-scroll-controller';
import type { QVCalculatorScientific } from './qv-calculator-scientific';
import { THEME_GREEN } from './calculator-key-look';
import { ReadableLine } from '../readable/readable-text';

function scrollTargetOf(element: HTMLElement): HorizontalScrollTarget {
  // Shared by both moves below, so a new jump or animation can cancel the one still running.
  let frame = 0;
  return {
    // Measured at each call, so it follows the current formula: 500 px of text in a 300 px line
    // gives 200, and a formula that fits gives 0.
    maxScrollExtent: () => Math.max(0, element.scrollWidth - element.clientWidth),
    jumpTo: (offset) => {
      // Without this, the next frame of a running animation would overwrite the jump.
      cancelAnimationFrame(frame);
      element.scrollLeft = offset;
    },
    animateTo: (offset, durationMs) => {
      cancelAnimationFrame(frame);
      const from = element.scrollLeft;
      const start = performance.now();
      const step = (now: number) => {
        // Linear progress, capped at 1 so the last frame lands exactly on the offset. From 0 to
        // 200 over 200 ms, the frame at 50 ms has t = 0.25 and scrolls to 50.
        const t = Math.min(1, (now - start) / durationMs);
        element.scrollLeft = from + (offset - from) * t;
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    },
  };
}

/** The framed display: the formula line (scrolling sideways) above the result line. */
export function CalculatorDisplay({
  engine,
  scroll,
}: {
  engine: QVCalculatorScientific;
  scroll: FormulaScrollController;
}) {
  const formula = useObs(engine.formulaText);
  const result = useObs(engine.resultText);
  const lineRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = lineRef.current;
    if (!element) return undefined;
    scroll.attach(scrollTargetOf(element));
    // Detaches on unmount or when the controller is replaced, so the old controller does not keep
    // a target for this element.
    return () => scroll.attach(null);
  }, [scroll]);
  return (
    <div
      style={{
        margin: `${h(12)}px ${w(16)}px 0`,
        padding: `${h(14)}px ${w(16)}px`,
        border: `${Math.max(1, w(1.5))}px solid ${THEME_GREEN}`,
        borderRadius: r(14),
        background: '#FFFFFF',
        boxSizing: 'border-box',
      }}
    >
      <div
        ref={lineRef}
        data-testid="calculator-formula"
        style={{ overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
      >
        <div
          style={{
            minWidth: '100%',
            width: 'max-content',
            textAlign: 'right',
            whiteSpace: 'pre',
            color: '#999999',
            fontSize: sp(20),
            lineHeight: `${sp(28)}px`,
            minHeight: sp(28),
          }}
        >
          {formula}
        </div>
      </div>
      {/* One line: a long result shrinks to fit, then scrolls with a sign at the cut edge. */}
      <div style={{ marginTop: h(8) }}>
        <ReadableLine
          text={result}
          fontSize={sp(36)}
          lineHeight={sp(46)}
          color="#000000"
          fontWeight={700}
          background="#FFFFFF"
          testId="calculator-result"
        />
      </div>
    </div>
  );
}
