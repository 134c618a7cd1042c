/**
 * The list with feed ads between rows, for tables of thousands of records: only the rows near the
 * visible window are built. Heights are measured as rows appear; unmeasured rows count with an
 * estimate. Rows and ad positions follow the list with ads (one item per row, a slot after the
 * rows the predicate picks, a 10 px gap after each row, the empty view for no rows).
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { dp, useScreen } from '../../platform/screen';
import { AdEmptyAdUI, AdFeedAdWidget } from '../../ads/widgets/gx-ad-common-widget';

export interface VirtualAdListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  itemBuilder: (item: T, index: number) => ReactNode;
  showAdAfterRow: (row: number) => boolean;
  /** A row's height before it is measured (its ad slot included when it has one). */
  estimate: (index: number) => number;
  /** Extra height built above and below the window. */
  overscan?: number;
}

/** Index of the row that holds offset `y`, by binary search over the row tops. */
export function rowAt(tops: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return Math.max(0, lo);
}

/** The rows to build for a window of the list: [first, last], inclusive. */
export function windowRows(tops: Float64Array, count: number, scrollTop: number, viewport: number, overscan: number): [number, number] {
  if (count === 0) return [0, -1];
  const first = rowAt(tops, count, Math.max(0, scrollTop - overscan));
  const last = rowAt(tops, count, scrollTop + viewport + overscan);
  return [first, last];
}

function MeasuredRow({ index, top, onHeight, children }: { index: number; top: number; onHeight: (index: number, height: number) => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    onHeight(index, element.offsetHeight);
    const observer = new ResizeObserver(() => onHeight(index, element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [index, onHeight]);
  return (
    <div ref={ref} data-row-index={index} style={{ position: 'absolute', left: 0, right: 0, top, display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}

export function VirtualAdList<T>({ items, itemKey, itemBuilder, showAdAfterRow, estimate, overscan = 600 }: VirtualAdListProps<T>) {
  useScreen();
  const count = items.length;
  const scroller = useRef<HTMLDivElement | null>(null);
  const heights = useRef<Float64Array>(new Float64Array(0));
  const [version, setVersion] = useState(0);
  const [view, setView] = useState({ top: 0, height: 800 });
  const pending = useRef(false);
  /** Height change of measured rows that start above the scrolled-to offset, still to be scrolled away. */
  const anchorShift = useRef(0);
  const topsRef = useRef<Float64Array>(new Float64Array(1));

  // A new list starts with estimates.
  useMemo(() => {
    const next = new Float64Array(count);
    for (let i = 0; i < count; i++) next[i] = estimate(i);
    heights.current = next;
  }, [items, count, estimate]);

  const tops = useMemo(() => {
    const result = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) result[i + 1] = result[i] + heights.current[i];
    return result;
    // `version` marks new measurements in `heights`.
  }, [items, count, version]); // eslint-disable-line react-hooks/exhaustive-deps
  topsRef.current = tops;

  const onHeight = useCallback((index: number, height: number) => {
    if (index >= heights.current.length || height === 0 || Math.abs(heights.current[index] - height) < 0.5) return;
    // A row above the window that turns out taller or shorter than counted would push the rows on
    // screen; the scroll offset follows it so the rows the user sees stay where they are.
    const element = scroller.current;
    if (element && index < topsRef.current.length && topsRef.current[index] < element.scrollTop) anchorShift.current += height - heights.current[index];
    heights.current[index] = height;
    if (pending.current) return;
    pending.current = true;
    requestAnimationFrame(() => {
      pending.current = false;
      setVersion((v) => v + 1);
    });
  }, []);

  // Runs after the rows took their new tops and before the frame is painted.
  useLayoutEffect(() => {
    const element = scroller.current;
    const shift = anchorShift.current;
    anchorShift.current = 0;
    if (element && shift !== 0) element.scrollTop += shift;
  }, [tops]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const read = () => setView({ top: element.scrollTop, height: element.clientHeight });
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    element.addEventListener('scroll', read, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', read);
    };
  }, [count === 0]); // eslint-disable-line react-hooks/exhaustive-deps

  if (count === 0) return <AdEmptyAdUI height={dp(160)} width={dp(240)} />;
  const [first, last] = windowRows(tops, count, view.top, view.height, overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const item = items[i];
    rows.push(
      <MeasuredRow key={itemKey(item, i)} index={i} top={tops[i]} onHeight={onHeight}>
        <div style={{ display: 'flex', flexDirection: 'row' }}>
          <div style={{ flex: 1, minWidth: 0 }}>{itemBuilder(item, i)}</div>
        </div>
        {showAdAfterRow(i) ? (
          <>
            <div style={{ height: 10 }} />
            <AdFeedAdWidget />
          </>
        ) : null}
        <div style={{ height: 10 }} />
      </MeasuredRow>,
    );
  }
  return (
    <div ref={scroller} data-testid="grid-with-ads" data-row-count={count} style={{ overflowY: 'auto', height: '100%', WebkitOverflowScrolling: 'touch', position: 'relative' }}>
      <div style={{ position: 'relative', height: tops[count] }}>{rows}</div>
    </div>
  );
}
