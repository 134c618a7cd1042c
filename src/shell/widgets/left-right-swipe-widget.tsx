import { useRef, useState, type ReactElement } from 'react';

export interface LeftRightSwipeWidgetProps {
  /** The row's content (a UIRow), filling the free width. */
  readonly content: ReactElement;
  /** The action revealed at the end of the row (a UIContainer). */
  readonly action: ReactElement;
}

/** The action to show after a pan step: a move left shows it, a move right hides it, a vertical step changes nothing. */
export function swipeStep(showAction: boolean, dx: number): boolean {
  if (dx < 0) return true;
  if (dx > 0) return false;
  return showAction;
}

/** A row that reveals its action when swiped left and hides it when swiped right. */
export function LeftRightSwipeWidget({ content, action }: LeftRightSwipeWidgetProps) {
  const [showAction, setShowAction] = useState(false);
  const last = useRef<{ id: number; x: number } | null>(null);
  return (
    <div
      data-widget="swipe-row"
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'stretch', alignSelf: 'stretch', touchAction: 'pan-y' }}
      onPointerDown={(event) => {
        last.current = { id: event.pointerId, x: event.clientX };
      }}
      onPointerMove={(event) => {
        const start = last.current;
        if (!start || start.id !== event.pointerId) return;
        const dx = event.clientX - start.x;
        last.current = { id: event.pointerId, x: event.clientX };
        setShowAction((shown) => swipeStep(shown, dx));
      }}
      onPointerUp={() => (last.current = null)}
      onPointerCancel={() => (last.current = null)}
    >
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>{content}</div>
      {showAction && action}
    </div>
  );
}
