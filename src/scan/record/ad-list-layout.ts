/**
 * Offsets of a long list of rows, each optionally followed by an ad slot, for a list that builds
 * only what is near the visible window. Every row is two pieces placed one under the other: the
 * row itself, then (for rows with an ad) the ad piece, then a fixed gap. Pieces count with an
 * estimate until measured; an ad piece not yet measured counts as tall as the tallest one measured,
 * since all slots of a list show the same kind of ad.
 */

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
export function windowRows(
  tops: Float64Array,
  count: number,
  scrollTop: number,
  viewport: number,
  overscan: number,
): [number, number] {
  if (count === 0) return [0, -1];
  const first = rowAt(tops, count, Math.max(0, scrollTop - overscan));
  const last = rowAt(tops, count, scrollTop + viewport + overscan);
  return [first, last];
}

/** A piece of the list the scroll position is held to while heights change above it. */
export type Anchor = { index: number; piece: 'row' | 'ad'; offset: number };

export class AdListLayout {
  readonly count: number;
  private readonly rowHeights: Float64Array;
  private readonly adHeights: Float64Array;
  private readonly adMeasured: Uint8Array;
  private adEstimate: number;
  private topsCache: Float64Array | null = null;

  constructor(
    count: number,
    private readonly hasAd: (index: number) => boolean,
    rowEstimate: number,
    adEstimate: number,
    private readonly gap: number,
  ) {
    this.count = count;
    this.adEstimate = adEstimate;
    this.rowHeights = new Float64Array(count).fill(rowEstimate);
    this.adHeights = new Float64Array(count);
    this.adMeasured = new Uint8Array(count);
    for (let i = 0; i < count; i++) if (hasAd(i)) this.adHeights[i] = adEstimate;
  }

  /** Row tops, `count + 1` long: the last entry is the list's full height. */
  get tops(): Float64Array {
    if (this.topsCache) return this.topsCache;
    const tops = new Float64Array(this.count + 1);
    for (let i = 0; i < this.count; i++) tops[i + 1] = tops[i] + this.rowHeights[i] + this.adHeights[i] + this.gap;
    this.topsCache = tops;
    return tops;
  }

  get total(): number {
    return this.tops[this.count];
  }

  rowTop(index: number): number {
    return this.tops[index];
  }

  adTop(index: number): number {
    return this.tops[index] + this.rowHeights[index];
  }

  /** What an ad piece not yet measured counts as. */
  get adPieceEstimate(): number {
    return this.adEstimate;
  }

  /** Records a measured row height; answers whether any offset changed. */
  setRowHeight(index: number, height: number): boolean {
    if (!this.inRange(index) || height <= 0 || Math.abs(this.rowHeights[index] - height) < 0.5) return false;
    this.rowHeights[index] = height;
    this.topsCache = null;
    return true;
  }

  /** Records a measured ad piece height; a new tallest one becomes the estimate of the rest. */
  setAdHeight(index: number, height: number): boolean {
    if (!this.inRange(index) || !this.hasAd(index) || height <= 0) return false;
    let changed = false;
    if (!this.adMeasured[index] || Math.abs(this.adHeights[index] - height) >= 0.5) {
      this.adMeasured[index] = 1;
      this.adHeights[index] = height;
      changed = true;
    }
    if (height > this.adEstimate + 0.5) {
      this.adEstimate = height;
      for (let i = 0; i < this.count; i++) {
        if (!this.adMeasured[i] && this.hasAd(i)) {
          this.adHeights[i] = height;
          changed = true;
        }
      }
    }
    if (changed) this.topsCache = null;
    return changed;
  }

  /** The first piece that starts at or below `scrollTop`, and how far below it starts. */
  anchorAt(scrollTop: number): Anchor | null {
    if (this.count === 0) return null;
    const index = rowAt(this.tops, this.count, scrollTop);
    const rowTop = this.rowTop(index);
    if (rowTop >= scrollTop) return { index, piece: 'row', offset: rowTop - scrollTop };
    if (this.hasAd(index) && this.adTop(index) >= scrollTop)
      return { index, piece: 'ad', offset: this.adTop(index) - scrollTop };
    if (index + 1 < this.count) return { index: index + 1, piece: 'row', offset: this.rowTop(index + 1) - scrollTop };
    return null;
  }

  /** The scroll offset that puts the anchor's piece back where it was on screen. */
  scrollTopFor(anchor: Anchor): number {
    const top = anchor.piece === 'row' ? this.rowTop(anchor.index) : this.adTop(anchor.index);
    return top - anchor.offset;
  }

  private inRange(index: number): boolean {
    return index >= 0 && index < this.count;
  }
}
