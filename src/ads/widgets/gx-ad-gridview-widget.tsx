/** A vertical list of one item per row with feed slots after the rows the predicate picks. */
import { useState, type ReactNode } from 'react';
import { dp, useScreen } from '../../platform/screen';
import { AdEmptyAdUI, AdFeedAdWidget } from './gx-ad-common-widget';

export const ROW_LENGTH = 1;

export type GridViewWithAdWidgetProps<T> = {
  originalData: readonly T[];
  itemBuilder: (item: T) => ReactNode;
  showAdAfterRow: (row: number) => boolean;
};

/** Consecutive groups of `ROW_LENGTH` items, in order. */
export function splitRows<T>(items: readonly T[], size: number = ROW_LENGTH): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** The rows are made once from the first data given; a changed list needs a new widget (a new key). */
export function GridViewWithAdWidget<T>({ originalData, itemBuilder, showAdAfterRow }: GridViewWithAdWidgetProps<T>) {
  useScreen();
  const [rows] = useState(() => splitRows(originalData));
  if (rows.length === 0) return <AdEmptyAdUI height={dp(160)} width={dp(240)} />;
  return (
    <div data-testid="grid-with-ads" style={{ overflowY: 'auto', height: '100%', WebkitOverflowScrolling: 'touch' }}>
      {rows.map((row, i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', flexDirection: 'row' }}>
            {row.map((item, j) => (
              <div key={j} style={{ flex: 1, minWidth: 0 }}>
                {itemBuilder(item)}
              </div>
            ))}
          </div>
          {showAdAfterRow(i) ? (
            <>
              <div style={{ height: 10 }} />
              <AdFeedAdWidget />
            </>
          ) : null}
          <div style={{ height: 10 }} />
        </div>
      ))}
    </div>
  );
}
