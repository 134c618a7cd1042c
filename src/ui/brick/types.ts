/**
 * The value types of the brick kit: alignments as (x, y) in [-1, 1], insets, constraints, clip and
 * fit modes. Colours are CSS colour texts (use kAppColor for the app's hex texts).
 */
export interface Alignment {
  /**
   * -1 is the left edge, 0 the middle, 1 the right edge.
   */
  readonly x: number;
  /**
   * -1 is the top and 1 the bottom, so y grows downward as on screen.
   */
  readonly y: number;
}

/**
 * Shares its name with the interface, so one import gives both the type and these constants.
 */
export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

/**
 * Distances in CSS pixels, one for each side.
 */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  all: (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v }),
  // Horizontal sets left and right, vertical top and bottom; an omitted one is 0.
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
  only: ({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets => ({
    left,
    top,
    right,
    bottom,
  }),
  // The order is left, top, right, bottom, unlike the CSS shorthand, which starts at the top.
  fromLTRB: (left: number, top: number, right: number, bottom: number): EdgeInsets => ({ left, top, right, bottom }),
};

/**
 * An absent limit writes no CSS of its own; boxStyle also skips an infinite maximum.
 */
export interface BoxConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

/**
 * The layout rules only tell "none" from the rest: the other three all become overflow hidden.
 */
export type Clip = 'none' | 'hardEdge' | 'antiAlias' | 'antiAliasWithSaveLayer';

/**
 * As object-fit, fitWidth and fitHeight both turn into cover; only the mask sizes keep them apart.
 */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900 | 'normal' | 'bold';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/**
 * "visible" lifts the line limit; "clip" and "fade" both cut the text off at its maximum height.
 */
export type TextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';

export interface TextStyle {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontFamily?: string;
  readonly fontStyle?: 'normal' | 'italic';
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly letterSpacing?: number;
  /**
   * lineThrough is rewritten to the CSS word line-through; the others pass unchanged.
   */
  readonly decoration?: 'none' | 'underline' | 'lineThrough' | 'overline';
  readonly decorationColor?: string;
}

export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export interface LinearGradient {
  readonly begin: Alignment;
  readonly end: Alignment;
  /**
   * Ordered from begin to end and spaced evenly; a single colour gives a flat fill.
   */
  readonly colors: readonly string[];
}

export interface Border {
  readonly width: number;
  readonly color: string;
}

/** A box's painted look; a ready one given to a brick replaces all of its colour attributes. */
export interface BoxDecoration {
  readonly color?: string;
  /**
   * Painted as a background image, so it lies over color.
   */
  readonly gradient?: LinearGradient;
  readonly border?: Border;
  readonly borderRadius?: CornerRadii;
  /** A CSS box-shadow; bricks never draw one themselves. */
  readonly boxShadow?: string;
}

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type MainAxisSize = 'min' | 'max';
export type Axis = 'horizontal' | 'vertical';
/**
 * "up" reverses a column; in a row that wraps, it stacks the lines from the bottom.
 */
export type VerticalDirection = 'down' | 'up';
export type WrapAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type WrapCrossAlignment = 'start' | 'end' | 'center';

/**
 * The default for an unset fill, stroke colour or gradient end.
 */
export const TRANSPARENT = 'rgba(0, 0, 0, 0)';
