/** Holds its child back behind a countdown of whole seconds ("3", "2", "1"), unless not delayed. */
import { useEffect, useState, type ReactNode } from 'react';
import { sp, useScreen, w } from '../../platform/screen';

export interface CommonGuidDelayContainerProps {
  child: ReactNode;
  seconds: number;
  delayed: boolean;
}

export function CommonGuidDelayContainer({ child, seconds, delayed }: CommonGuidDelayContainerProps) {
  useScreen();
  // Only the first render reads delayed; changing the prop later neither starts nor skips a
  // countdown.
  const [showChild, setShowChild] = useState(!delayed);
  const [count, setCount] = useState(0);

  // Each run arms a single one-second timer, and the new count triggers the next run. With seconds
  // = 3, count goes 1, 2, 3 and the third tick shows the child. With seconds = 0 one tick still
  // passes first.
  useEffect(() => {
    if (showChild) return;
    const timer = setTimeout(() => {
      const next = count + 1;
      setCount(next);
      if (next >= seconds) setShowChild(true);
    }, 1000);
    // Cancels the pending tick on unmount or when seconds changes, which restarts the current
    // second.
    return () => clearTimeout(timer);
  }, [count, seconds, showChild]);

  if (showChild) return <>{child}</>;
  return (
    <div
      data-testid="guide-countdown"
      style={{
        width: w(30),
        height: w(30),
        boxSizing: 'border-box',
        border: `${w(1.5)}px solid #ffffff`,
        borderRadius: w(25),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#ffffff',
        fontSize: sp(18),
        fontWeight: 600,
      }}
    >
      {seconds - count}
    </div>
  );
}
