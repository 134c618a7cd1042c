/**
 * The list with feed ads between rows, for tables of thousands of records. Record rows are built
 * only near the visible window. An ad slot, once built, keeps its ad for as long as the list lives:
 * a feed ad is requested when its slot is made, so a slot that forgot it on scrolling away would
 * ask for a new ad every time the user came back. Slots near the window stay on the page; one
 * scrolled far out of sight leaves it, its ad and view kept aside (see feed-keep) until it comes
 * back, so the page stays small at any depth of the list. Heights are measured as pieces
 * appear; unmeasured pieces count with an estimate, and the scroll offset follows changes above
 * the window so what is on screen stays put. Rows and ad positions follow the list with ads (one
 * item per row, a slot after the rows the predicate picks, a 10 px gap after each row, the empty
 * view for no rows).
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { dp, useScreen } from '../../platform/screen';
import { AdEmptyAdUI, AdFeedAdWidget } from '../../ads/widgets/gx-ad-common-widget';
import { FeedKeep, FeedKeepContext } from '../../ads/widgets/feed-keep';
import { AdListLayout, windowRows, type Anchor } from './ad-list-layout';

export { rowAt, windowRows } from './ad-list-layout';

const GAP = 10;
/** Ad slots farther than this many rows from the built window leave the page (keeping their ad). */
const SLOT_REACH_ROWS = 24;

export interface VirtualAdListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  itemBuilder: (item: T, index: number) => ReactNode;
  showAdAfterRow: (row: number) => boolean;
  /** A record row's height before it is measured. */
  rowEstimate: number;
  /** An ad piece's height (the gap above the slot included) before any slot was measured. */
  adEstimate: number;
  /** Extra height built above and below the window. */
  overscan?: number;
}

type Piece = 'row' | 'ad';
type Observe = (element: HTMLElement, piece: Piece, index: number) => () => void;

function Positioned({
  piece,
  index,
  top,
  observe,
  children,
}: {
  piece: Piece;
  index: number;
  top: number;
  observe: Observe;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    return element ? observe(element, piece, index) : undefined;
  }, [piece, index, observe]);
  return (
    <div
      ref={ref}
      data-row-index={piece === 'row' ? index : undefined}
      data-ad-row={piece === 'ad' ? index : undefined}
      style={{ position: 'absolute', left: 0, right: 0, top, display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </div>
  );
}

/** The ad slots on the page; re-rendered only when that set or the offsets change, not on each scroll. */
const AdLayer = memo(function AdLayer({
  shown,
  keepOf,
  layout,
  observe,
}: {
  shown: readonly number[];
  keepOf: (index: number) => FeedKeep;
  layout: AdListLayout;
  version: number;
  observe: Observe;
}) {
  return (
    <>
      {shown.map((index) => (
        <Positioned key={`ad${index}`} piece="ad" index={index} top={layout.adTop(index)} observe={observe}>
          <div style={{ height: GAP }} />
          <FeedKeepContext.Provider value={keepOf(index)}>
            <AdFeedAdWidget />
          </FeedKeepContext.Provider>
        </Positioned>
      ))}
    </>
  );
});

/** Slots built so far (sorted), each slot's kept ad, and the part of the list now on the page. */
class BuiltSlots {
  readonly set = new Set<number>();
  list: number[] = [];
  private readonly keeps = new Map<number, FeedKeep>();
  /** The list's own hold on each kept ad: a slot off the page holds it no more. */
  private readonly releases: Array<() => void> = [];
  private users = 0;
  private ended = false;
  private shownFrom = 0;
  private shownTo = 0;
  shown: readonly number[] = [];

  readonly keepOf = (index: number): FeedKeep => {
    let keep = this.keeps.get(index);
    if (!keep) {
      keep = new FeedKeep();
      this.keeps.set(index, keep);
      if (!this.ended) this.releases.push(keep.hold());
    }
    return keep;
  };

  add(index: number): boolean {
    if (this.set.has(index)) return false;
    this.set.add(index);
    return true;
  }

  /** The built slots between rows `from` and `to`; the same array while that set stays the same. */
  within(from: number, to: number, changed: boolean): readonly number[] {
    if (changed) this.list = [...this.set].sort((a, b) => a - b);
    const lo = lowerBound(this.list, from);
    const hi = lowerBound(this.list, to + 1);
    if (changed || lo !== this.shownFrom || hi !== this.shownTo) {
      this.shownFrom = lo;
      this.shownTo = hi;
      this.shown = this.list.slice(lo, hi);
    }
    return this.shown;
  }

  /**
   * Used while the list shows these slots. Once it is done with them (a new list, or the page
   * closed) their ads end as their slots leave the page. The end waits a microtask, so an effect
   * that is cleaned up and run again at once keeps them.
   */
  use(): () => void {
    this.users += 1;
    return () => {
      this.users -= 1;
      queueMicrotask(() => {
        if (this.users > 0 || this.ended) return;
        this.ended = true;
        for (const release of this.releases.splice(0)) release();
      });
    };
  }
}

function lowerBound(sorted: readonly number[], value: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export function VirtualAdList<T>({
  items,
  itemKey,
  itemBuilder,
  showAdAfterRow,
  rowEstimate,
  adEstimate,
  overscan = 600,
}: VirtualAdListProps<T>) {
  useScreen();
  const count = items.length;
  const empty = count === 0;
  const scroller = useRef<HTMLDivElement | null>(null);
  const [version, setVersion] = useState(0);
  const [view, setView] = useState({ top: 0, height: 800 });
  /** Where the scroll offset was last seen, and the piece held in place while heights change. */
  const scrollSeen = useRef(0);
  const pendingAnchor = useRef<{ anchor: Anchor; scrollTop: number } | null>(null);

  // A new list starts with estimates and no built ad slots. Only a new list makes a new layout: the
  // ad spacing and the estimates are read once, since callers may pass them as fresh values each render.
  const { layout, built } = useMemo(
    () => ({ layout: new AdListLayout(count, showAdAfterRow, rowEstimate, adEstimate, GAP), built: new BuiltSlots() }),
    [items, count], // eslint-disable-line react-hooks/exhaustive-deps -- see above: a new list, not new estimates
  );
  useEffect(() => built.use(), [built]);
  const layoutRef = useRef(layout);
  useLayoutEffect(() => {
    layoutRef.current = layout;
  }, [layout]);

  const observer = useRef<ResizeObserver | null>(null);
  const pieces = useRef(new Map<Element, { piece: Piece; index: number }>());

  const measure = useCallback((entries: readonly { target: Element }[]) => {
    const current = layoutRef.current;
    let changed = false;
    for (const { target } of entries) {
      const meta = pieces.current.get(target);
      if (!meta || !(target instanceof HTMLElement)) continue;
      const height = target.offsetHeight;
      if (height === 0) continue;
      if (!changed && !pendingAnchor.current) {
        // Held against the offsets before this change, so it can be put back after it.
        const anchor = current.anchorAt(scrollSeen.current);
        if (anchor) pendingAnchor.current = { anchor, scrollTop: scrollSeen.current };
      }
      if (meta.piece === 'row' ? current.setRowHeight(meta.index, height) : current.setAdHeight(meta.index, height))
        changed = true;
    }
    if (changed) setVersion((v) => v + 1);
  }, []);

  const observe = useCallback<Observe>(
    (element, piece, index) => {
      observer.current ??= new ResizeObserver((entries) => measure(entries));
      pieces.current.set(element, { piece, index });
      observer.current.observe(element);
      return () => {
        pieces.current.delete(element);
        observer.current?.unobserve(element);
      };
    },
    [measure],
  );

  useEffect(() => () => observer.current?.disconnect(), []);

  // Runs after the pieces took their new tops and before the frame is painted.
  useLayoutEffect(() => {
    const element = scroller.current;
    const pending = pendingAnchor.current;
    pendingAnchor.current = null;
    if (!element || !pending) return;
    // Any scrolling done since the anchor was taken still counts.
    const target = layout.scrollTopFor(pending.anchor) + (element.scrollTop - pending.scrollTop);
    if (Math.abs(target - element.scrollTop) >= 0.5) {
      element.scrollTop = target;
      scrollSeen.current = element.scrollTop;
    }
  }, [layout, version]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const read = () => {
      scrollSeen.current = element.scrollTop;
      setView({ top: element.scrollTop, height: element.clientHeight });
    };
    read();
    const resize = new ResizeObserver(read);
    resize.observe(element);
    element.addEventListener('scroll', read, { passive: true });
    return () => {
      resize.disconnect();
      element.removeEventListener('scroll', read);
    };
    // The scroller is there only while the list has rows.
  }, [empty]);

  if (empty) return <AdEmptyAdUI height={dp(160)} width={dp(240)} />;
  const tops = layout.tops;
  const [first, last] = windowRows(tops, count, view.top, view.height, overscan);
  const rows: ReactNode[] = [];
  let adsAdded = false;
  for (let i = first; i <= last; i++) {
    const item = items[i];
    rows.push(
      <Positioned key={itemKey(item, i)} piece="row" index={i} top={tops[i]} observe={observe}>
        <div style={{ display: 'flex', flexDirection: 'row' }}>
          <div style={{ flex: 1, minWidth: 0 }}>{itemBuilder(item, i)}</div>
        </div>
      </Positioned>,
    );
    if (showAdAfterRow(i) && built.add(i)) adsAdded = true;
  }
  const shown = built.within(first - SLOT_REACH_ROWS, last + SLOT_REACH_ROWS, adsAdded);
  return (
    <div
      ref={scroller}
      data-testid="grid-with-ads"
      data-row-count={count}
      style={{
        overflowY: 'auto',
        overflowAnchor: 'none',
        height: '100%',
        WebkitOverflowScrolling: 'touch',
        position: 'relative',
      }}
    >
      <div style={{ position: 'relative', height: layout.total }}>
        {rows}
        <AdLayer shown={shown} keepOf={built.keepOf} layout={layout} version={version} observe={observe} />
      </div>
    </div>
  );
}
