import type { AriaRole, KeyboardEvent, MouseEvent, ReactNode } from 'react';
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

/** What a tap target is to assistive technology and the keyboard. */
export interface TapSemantics {
  /** The accessible name, for a control whose content names nothing (an icon): "返回", "关闭". */
  readonly label?: string;
  /** "button" unless the control is something else: a tab, a checkbox, a switch. */
  readonly role?: AriaRole;
  /** A toggle's state (the torch). */
  readonly pressed?: boolean;
  /** A checkbox's or a switch's state. */
  readonly checked?: boolean;
  /** A tab's state. */
  readonly selected?: boolean;
  /** Shown as unavailable; a tap still reaches the handler, which decides. */
  readonly disabled?: boolean;
}

export interface ClickProps extends TapSemantics {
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
      // A click from the keyboard has no pointer position: it lands on the middle of the target.
      const fromKeyboard = event.detail === 0 && event.clientX === 0 && event.clientY === 0;
      const x = fromKeyboard ? rect.left + rect.width / 2 : event.clientX;
      const y = fromKeyboard ? rect.top + rect.height / 2 : event.clientY;
      onTapUp({ globalPosition: { x, y }, localPosition: { x: x - rect.left, y: y - rect.top } });
    }
    onTap?.();
  };
}

/** Enter and Space on a focused tap target act like a tap on it. */
export function activateOnKey(event: KeyboardEvent<HTMLElement>): void {
  if (event.target !== event.currentTarget || event.nativeEvent.isComposing) return;
  if (event.key !== 'Enter' && event.key !== ' ') return;
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  event.preventDefault();
  if (!event.repeat) event.currentTarget.click();
}

/**
 * The attributes that make an element that takes taps a control: its role, a tab stop, its name
 * and state, Enter and Space acting like a tap, and the keyboard focus ring (`data-tap`).
 */
export function tapTargetProps(semantics: TapSemantics = {}) {
  return {
    role: semantics.role ?? 'button',
    tabIndex: 0,
    'aria-label': semantics.label,
    'aria-pressed': semantics.pressed,
    'aria-checked': semantics.checked,
    'aria-selected': semantics.selected,
    'aria-disabled': semantics.disabled || undefined,
    'data-tap': '',
    onKeyDown: activateOnKey,
  } as const;
}

/** The content of the tap base: the one view handed down, else `child`, else nothing. */
export function clickContent(props: ClickProps, supportChildList?: readonly ReactNode[]): ReactNode {
  const handed = singleSupportChild(supportChildList);
  if (handed !== undefined) return handed;
  return props.child ?? props.children ?? <UIEmptyWidget />;
}

/**
 * A tap detector around its child. Without a handler it adds no box of its own; with one it is an
 * inline-flex box around the child, so that it can take the keyboard focus and show its ring.
 */
export function UIClick(props: ClickProps) {
  const onClick = tapHandler(props);
  if (!onClick) return <div style={{ display: 'contents' }}>{clickContent(props)}</div>;
  return (
    <div
      {...tapTargetProps(props)}
      style={{ display: 'inline-flex', flexDirection: 'column', cursor: 'pointer' }}
      onClick={onClick}
    >
      {clickContent(props)}
    </div>
  );
}
