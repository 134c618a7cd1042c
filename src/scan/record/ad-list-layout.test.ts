/*
 * Checks the offset arithmetic of AdListLayout with plain numbers and no rendering: rows of 100,
 * ad pieces of 20 on odd rows and gaps of 10. The cases go from estimated offsets to measured
 * heights that replace them, and then to an anchor that must survive such a change.
 */
import { describe, expect, it } from 'vitest';
import { AdListLayout } from './ad-list-layout';

const oddRows = (i: number) => i % 2 === 1;

describe('ad list layout', () => {
  it('places the ad piece under its row and a gap after both', () => {
    const layout = new AdListLayout(3, oddRows, 100, 20, 10);
    // Row 0 takes 100 + 10 and row 1 takes 100 + 20 + 10, hence 110 and 240. Index 3 is one past
    // the last row and gives the full height, 350.
    expect([0, 1, 2, 3].map((i) => layout.rowTop(i))).toEqual([0, 110, 240, 350]);
    expect(layout.adTop(1)).toBe(210);
  });

  it('the first measured slot stands for every slot not yet measured; a shorter one does not lower it', () => {
    const layout = new AdListLayout(10_000, oddRows, 100, 20, 10);
    expect(layout.setAdHeight(1, 210)).toBe(true);
    // 5,000 rows of 110 and 5,000 slots of 210.
    expect(layout.total).toBe(10_000 * 110 + 5000 * 210);
    // A dismissed slot shrinks to a hairline; the others keep counting as full slots.
    layout.setAdHeight(3, 10.1);
    expect(layout.adPieceEstimate).toBe(210);
    expect(layout.total).toBeCloseTo(10_000 * 110 + 4999 * 210 + 10.1);
    // Rows without a slot take no ad height.
    expect(layout.setAdHeight(2, 210)).toBe(false);
  });

  it('an anchor taken before a change above it gives the offset that keeps its piece on screen', () => {
    const cases: Array<{ scrollTop: number; piece: 'row' | 'ad'; index: number }> = [
      // Row 7 spans 830 to 960, its ad piece starts at 930.
      { scrollTop: 900, piece: 'ad', index: 7 },
      { scrollTop: 940, piece: 'row', index: 8 },
      { scrollTop: 960, piece: 'row', index: 8 },
    ];
    for (const { scrollTop, piece, index } of cases) {
      const layout = new AdListLayout(100, oddRows, 100, 20, 10);
      const anchor = layout.anchorAt(scrollTop)!;
      expect({ piece: anchor.piece, index: anchor.index }).toEqual({ piece, index });
      const before = (anchor.piece === 'row' ? layout.rowTop(index) : layout.adTop(index)) - scrollTop;
      // This also raises the unmeasured slots of rows 3 and 5. With row 0 growing by 40, the ad of
      // row 7 moves from 930 to 1540, so scroll offset 900 must become 1510.
      layout.setAdHeight(1, 210);
      layout.setRowHeight(0, 140);
      const after = layout.scrollTopFor(anchor);
      expect((anchor.piece === 'row' ? layout.rowTop(index) : layout.adTop(index)) - after).toBeCloseTo(before);
    }
  });
});
