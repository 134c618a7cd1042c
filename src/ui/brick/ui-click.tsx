import type { MouseEvent, ReactNode } from 'react';
import { singleSupportChild } from './brick-kit';
import { UIEmptyWidget } from './ui-empty-widget';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface TapUpDetails {
  readonly globalPosition: Offset;
  readonly localPosition: Offset;
}

export interface ClickProps {
  /** The content when the brick builds none of its own. */
  readonly child?: ReactNode;
  /** JSX children, the same as `child`. */
  readonly children?: ReactNode;
  readonly onTapUp?: (details: TapUpDetails) => void;
  readonly onTap?: () => void;
}

/**
 * The tap handler of a brick, or none when it has no callbacks (then taps pass through to what
 * lies beneath). A handled tap stops there, so an outer detector (the app's keyboard-closing tap)
 * does not also get it.
 */
export function tapHandler(props: ClickProps): ((event: MouseEvent<HTMLElement>) => void) | undefined {
  const { onTapUp, onTap } = props;
  if (!onTapUp && !onTap) return undefined;
  return (event) => {
    event.stopPropagation();
    if (onTapUp) {
      const rect = event.currentTarget.getBoundingClientRect();
      onTapUp({
        globalPosition: { x: event.clientX, y: event.clientY },
        localPosition: { x: event.clientX - rect.left, y: event.clientY - rect.top },
      });
    }
    onTap?.();
  };
}

/** The content of the tap base: the one view handed down, else `child`, else nothing. */
export function clickContent(props: ClickProps, supportChildList?: readonly ReactNode[]): ReactNode {
  const handed = singleSupportChild(supportChildList);
  if (handed !== undefined) return handed;
  return props.child ?? props.children ?? <UIEmptyWidget />;
}

/** A tap detector around its child, adding no box of its own. */
export function UIClick(props: ClickProps) {
  const onClick = tapHandler(props);
  return (
    <div style={{ display: 'contents', cursor: onClick ? 'pointer' : undefined }} onClick={onClick}>
      {clickContent(props)}
    </div>
  );
}
