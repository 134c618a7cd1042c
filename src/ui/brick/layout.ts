/** Box and layout rules of the bricks as CSS, kept apart from the components so they can be checked in Node. */
import type { CSSProperties } from 'react';
import { buildDecoration, decorationToCss, type DecorationProps } from './decoration';
import type {
  Alignment,
  Axis,
  BoxConstraints,
  BoxFit,
  Clip,
  CrossAxisAlignment,
  EdgeInsets,
  MainAxisAlignment,
  MainAxisSize,
  TextOverflow,
  TextStyle,
  VerticalDirection,
  WrapAlignment,
  WrapCrossAlignment,
} from './types';

export interface BoxProps extends DecorationProps {
  readonly alignment?: Alignment;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
  readonly width?: number;
  readonly height?: number;
  readonly constraints?: BoxConstraints;
  readonly clipBehavior?: Clip;
}

const insets = (e: EdgeInsets) => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;

/** -1..1 along an axis to flex placement. */
function place(v: number): 'flex-start' | 'center' | 'flex-end' {
  return v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center';
}

/**
 * The brick box: a column flex box, so a single child fills the width (and, when it asks to grow,
 * the fixed height) as a child of a fixed-size box does; with an alignment the child keeps its own
 * size and is placed. The border lies inside the given size and insets the content.
 */
export function boxStyle(props: BoxProps, defaultClip: Clip = 'none', fillsWidth = false): CSSProperties {
  const css: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    position: 'relative',
    flexShrink: 0,
    minWidth: 0,
    ...decorationToCss(buildDecoration(props)),
  };
  if (props.alignment) {
    css.justifyContent = place(props.alignment.y);
    css.alignItems = place(props.alignment.x);
  }
  // A box that places its content, or holds a full-width row, takes all the width it is offered.
  if (props.width === undefined && (props.alignment !== undefined || fillsWidth)) css.alignSelf = 'stretch';
  if (props.padding) css.padding = insets(props.padding);
  if (props.margin) css.margin = insets(props.margin);
  if (props.width !== undefined) css.width = props.width;
  if (props.height !== undefined) css.height = props.height;
  const c = props.constraints;
  if (c) {
    if (c.minWidth !== undefined) css.minWidth = c.minWidth;
    if (c.maxWidth !== undefined && Number.isFinite(c.maxWidth)) css.maxWidth = c.maxWidth;
    if (c.minHeight !== undefined) css.minHeight = c.minHeight;
    if (c.maxHeight !== undefined && Number.isFinite(c.maxHeight)) css.maxHeight = c.maxHeight;
  }
  if ((props.clipBehavior ?? defaultClip) !== 'none') css.overflow = 'hidden';
  return css;
}

/** Centred stack of a background picture and the content. */
export const backgroundStackStyle: CSSProperties = {
  display: 'grid',
  gridTemplateAreas: '"layer"',
  placeItems: 'center',
  flex: '1 1 auto',
};
export const backgroundLayerStyle: CSSProperties = { gridArea: 'layer' };

const MAIN: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const CROSS: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

export interface FlexLayout {
  readonly direction: Axis;
  readonly mainAxisAlignment: MainAxisAlignment;
  readonly mainAxisSize: MainAxisSize;
  readonly crossAxisAlignment: CrossAxisAlignment;
  readonly verticalDirection: VerticalDirection;
}

export const FLEX_DEFAULTS: Omit<FlexLayout, 'direction'> = {
  mainAxisAlignment: 'start',
  mainAxisSize: 'max',
  crossAxisAlignment: 'center',
  verticalDirection: 'down',
};

/**
 * A row or column. Taking the full main axis ("max") means filling the box's width (a row) or its
 * height when the box has one (a column); "min" shrinks to the children.
 */
export function flexStyle(layout: FlexLayout, inAlignedBox = false): CSSProperties {
  const horizontal = layout.direction === 'horizontal';
  const upward = layout.verticalDirection === 'up';
  const css: CSSProperties = {
    display: 'flex',
    flexDirection: horizontal ? 'row' : upward ? 'column-reverse' : 'column',
    justifyContent: MAIN[layout.mainAxisAlignment],
    alignItems: CROSS[layout.crossAxisAlignment],
    minWidth: 0,
  };
  if (horizontal) {
    css.alignSelf = layout.mainAxisSize === 'max' ? 'stretch' : 'flex-start';
    // A row takes the height its box gives it, so its children centre in a fixed-height box.
    if (!inAlignedBox) css.flexGrow = 1;
  } else if (layout.mainAxisSize === 'max') {
    css.flexGrow = 1;
    css.alignSelf = 'stretch';
  }
  return css;
}

const WRAP_MAIN: Record<WrapAlignment, CSSProperties['justifyContent']> = MAIN;
const WRAP_RUN: Record<WrapAlignment, CSSProperties['alignContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};
const WRAP_CROSS: Record<WrapCrossAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
};

export interface WrapLayout {
  readonly direction: Axis;
  readonly wrapAlignment: WrapAlignment;
  readonly spacing: number;
  readonly runAlignment: WrapAlignment;
  readonly runSpacing: number;
  readonly wrapCrossAlignment: WrapCrossAlignment;
  readonly verticalDirection: VerticalDirection;
}

export const WRAP_DEFAULTS: WrapLayout = {
  direction: 'horizontal',
  wrapAlignment: 'start',
  spacing: 0,
  runAlignment: 'start',
  runSpacing: 0,
  wrapCrossAlignment: 'start',
  verticalDirection: 'down',
};

export function wrapStyle(layout: WrapLayout, clip: Clip = 'none'): CSSProperties {
  const horizontal = layout.direction === 'horizontal';
  const upward = layout.verticalDirection === 'up';
  return {
    display: 'flex',
    flexWrap: horizontal && upward ? 'wrap-reverse' : 'wrap',
    flexDirection: horizontal ? 'row' : upward ? 'column-reverse' : 'column',
    justifyContent: WRAP_MAIN[layout.wrapAlignment],
    alignContent: WRAP_RUN[layout.runAlignment],
    alignItems: WRAP_CROSS[layout.wrapCrossAlignment],
    columnGap: horizontal ? layout.spacing : layout.runSpacing,
    rowGap: horizontal ? layout.runSpacing : layout.spacing,
    minWidth: 0,
    ...(clip !== 'none' ? { overflow: 'hidden' } : {}),
  };
}

/** Stack children share one grid cell; the alignment places them (top-start when none). */
export function stackStyle(alignment: Alignment | undefined, clip: Clip): CSSProperties {
  const a = alignment ?? { x: -1, y: -1 };
  const self = (v: number) => (v < 0 ? 'start' : v > 0 ? 'end' : 'center');
  return {
    display: 'grid',
    gridTemplateAreas: '"layer"',
    gridTemplateColumns: 'minmax(0, auto)',
    justifyItems: self(a.x),
    alignItems: self(a.y),
    position: 'relative',
    ...(alignment ? {} : { flex: '1 1 auto' }),
    ...(clip !== 'none' ? { overflow: 'hidden' } : {}),
  };
}

export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = style.color;
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  if (style.decoration !== undefined && style.decoration !== 'none') {
    css.textDecorationLine = style.decoration === 'lineThrough' ? 'line-through' : style.decoration;
  }
  if (style.decorationColor !== undefined) css.textDecorationColor = style.decorationColor;
  return css;
}

/**
 * Line limit and the way cut text ends: an ellipsis on the last line, or the lines past the limit
 * simply cut off.
 */
export function textOverflowCss(maxLines: number | undefined, overflow: TextOverflow | undefined): CSSProperties {
  const css: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };
  if (maxLines === undefined || overflow === 'visible') return css;
  if (overflow === 'ellipsis') {
    css.display = '-webkit-box';
    css.WebkitBoxOrient = 'vertical';
    css.WebkitLineClamp = maxLines;
    css.overflow = 'hidden';
  } else {
    css.maxHeight = `${maxLines}lh`;
    css.overflow = 'hidden';
  }
  return css;
}

export const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

export const MASK_SIZE: Record<BoxFit, string> = {
  fill: '100% 100%',
  contain: 'contain',
  cover: 'cover',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};
