/** A left-to-right gradient button. */
import type { CSSProperties, ReactNode } from 'react';
import { EdgeInsets, gradientToCss, Alignment, tapTargetProps, type Border, type TextStyle } from '../brick';
import { textStyleToCss } from '../brick/layout';
import { XJThemeManager } from '../style/style';

export interface XJGradientButtonProps {
  /**
   * Runs from the left edge to the right edge in list order.
   */
  readonly colors: readonly string[];
  readonly child: ReactNode;
  readonly margin?: EdgeInsets;
  readonly width?: number;
  /**
   * Like `width` and `radius`, a plain number that React writes out as CSS pixels; nothing here
   * scales it.
   */
  readonly height: number;
  readonly radius: number;
  readonly border?: Border;
  /** None: the button ignores touches and they reach what lies beneath. */
  readonly onTapUp?: () => void;
}

const insets = (e: EdgeInsets) => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;

/** A left-to-right gradient button with its child centred. */
export function XJGradientButton(props: XJGradientButtonProps) {
  // Without a width, `alignSelf` stretches the button across a column parent, while `flexShrink:
  // 0` keeps it from being squeezed when space runs short. `onTapUp` decides both the pointer
  // events and the cursor.
  const style: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    width: props.width,
    // Without a width the button takes the width it is offered.
    alignSelf: props.width === undefined ? 'stretch' : undefined,
    height: props.height,
    margin: props.margin ? insets(props.margin) : undefined,
    borderRadius: props.radius,
    backgroundImage: gradientToCss({ begin: Alignment.centerLeft, end: Alignment.centerRight, colors: props.colors }),
    border: props.border ? `${props.border.width}px solid ${props.border.color}` : undefined,
    pointerEvents: props.onTapUp ? 'auto' : 'none',
    cursor: props.onTapUp ? 'pointer' : undefined,
  };
  // Left undefined without a callback, in step with `pointerEvents: 'none'` and the omitted tap
  // props, so all three must change together.
  const onClick = props.onTapUp
    ? (event: { stopPropagation(): void }) => {
        // Keeps the tap from also triggering click handlers of the elements around the button.
        event.stopPropagation();
        props.onTapUp?.();
      }
    : undefined;
  return (
    <div {...(props.onTapUp ? tapTargetProps() : {})} data-widget="gradient-button" style={style} onClick={onClick}>
      {props.child}
    </div>
  );
}

/**
 * Groups ready-made variants that are called as functions and return an element.
 */
export const XJWidget = {
  /** The theme-coloured gradient button with a text. */
  textGradientButton(
    height: number,
    radius: number,
    textStyle: TextStyle,
    text: string,
    options: { border?: Border; margin?: EdgeInsets; onTapUp?: () => void; width?: number } = {},
  ) {
    // The colours are read from the theme manager at each call. Options left out stay undefined,
    // so a call without `onTapUp` gives a button that ignores touches, and one without `width`
    // gives a stretched button.
    return (
      <XJGradientButton
        colors={XJThemeManager.buttonColors}
        height={height}
        radius={radius}
        border={options.border}
        margin={options.margin}
        onTapUp={options.onTapUp}
        width={options.width}
        child={<span style={textStyleToCss(textStyle)}>{text}</span>}
      />
    );
  },
};
