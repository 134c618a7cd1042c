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

/** How far a drag goes before it counts as sideways (a swipe) or up and down (a scroll of the list). */
export const SWIPE_SLOP = 18;

type Drag = { id: number; startX: number; startY: number; x: number; axis: 'undecided' | 'sideways' | 'vertical' };

/**
 * A row that reveals its action when swiped left and hides it when swiped right. Only a drag that
 * went sideways first is a swipe: the small sideways drift of a finger scrolling the list around
 * the row must not reveal the action.
 */
export function LeftRightSwipeWidget({ content, action }: LeftRightSwipeWidgetProps) {
  const [showAction, setShowAction] = useState(false);
  const drag = useRef<Drag | null>(null);
  return (
    <div
      data-widget="swipe-row"
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'stretch',
        alignSelf: 'stretch',
        touchAction: 'pan-y',
      }}
      onPointerDown={(event) => {
        drag.current = {
          id: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          x: event.clientX,
          axis: 'undecided',
        };
      }}
      onPointerMove={(event) => {
        const from = drag.current;
        if (!from || from.id !== event.pointerId) return;
        if (from.axis === 'undecided') {
          const totalX = Math.abs(event.clientX - from.startX);
          const totalY = Math.abs(event.clientY - from.startY);
          if (totalX >= SWIPE_SLOP && totalX > totalY) from.axis = 'sideways';
          else if (totalY >= SWIPE_SLOP) from.axis = 'vertical';
        }
        if (from.axis !== 'sideways') return;
        const dx = event.clientX - from.x;
        from.x = event.clientX;
        setShowAction((shown) => swipeStep(shown, dx));
      }}
      onPointerUp={() => (drag.current = null)}
      onPointerCancel={() => (drag.current = null)}
    >
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>{content}</div>
      {showAction && action}
    </div>
  );
}
