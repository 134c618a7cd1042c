/** How a brick box paints itself: pure rules, turned into CSS at the end. */
import type { CSSProperties } from 'react';
import { Alignment, TRANSPARENT, type BoxDecoration, type CornerRadii, type LinearGradient } from './types';

/**
 * A ready `decoration` replaces all the other fields. `color` has two uses: it is the fill when
 * neither backgroundColor nor a gradient is given, and the gradient's end when gradientEndColor is
 * missing.
 */
export interface DecorationProps {
  readonly radius?: number;
  readonly topLeftRadius?: number;
  readonly topRightRadius?: number;
  readonly color?: string;
  readonly backgroundColor?: string;
  readonly gradientStartColor?: string;
  readonly gradientEndColor?: string;
  readonly gradientBegin?: Alignment;
  readonly gradientEnd?: Alignment;
  readonly strokeWidth?: number;
  readonly strokeColor?: string;
  readonly decoration?: BoxDecoration;
}

/** Corners: the top-left and top-right overrides win over the common radius. */
export function cornerRadii(props: Pick<DecorationProps, 'radius' | 'topLeftRadius' | 'topRightRadius'>): CornerRadii {
  // The fallbacks use ??, so an explicit 0 counts as an override: radius 8 with topLeftRadius 0
  // gives one square corner and three of 8.
  const radius = props.radius ?? 0;
  return {
    topLeft: props.topLeftRadius ?? radius,
    topRight: props.topRightRadius ?? radius,
    bottomLeft: radius,
    bottomRight: radius,
  };
}

export function buildDecoration(props: DecorationProps): BoxDecoration {
  if (props.decoration) return props.decoration;
  const color = props.color ?? TRANSPARENT;
  // The start colour alone decides whether there is a gradient; an end colour without it has no
  // effect. Start "#f00" with color "#00f" gives no fill and a gradient from red to blue.
  const hasGradient = props.gradientStartColor !== undefined;
  const fill = props.backgroundColor ?? (hasGradient ? undefined : color);
  const gradient: LinearGradient | undefined = hasGradient
    ? {
        begin: props.gradientBegin ?? Alignment.centerLeft,
        end: props.gradientEnd ?? Alignment.centerRight,
        colors: [props.gradientStartColor, props.gradientEndColor ?? color],
      }
    : undefined;
  // The width decides whether there is a border. Without a strokeColor it is transparent but still
  // takes up its width.
  const border =
    props.strokeWidth !== undefined ? { width: props.strokeWidth, color: props.strokeColor ?? TRANSPARENT } : undefined;
  return {
    ...(fill !== undefined ? { color: fill } : {}),
    ...(gradient ? { gradient } : {}),
    ...(border ? { border } : {}),
    borderRadius: cornerRadii(props),
  };
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * A CSS linear-gradient over the box from `begin` to `end`. The stops are placed where the two
 * alignment points fall on the CSS gradient line (exact for square boxes, close otherwise).
 */
export function gradientToCss(gradient: LinearGradient): string {
  const dx = gradient.end.x - gradient.begin.x;
  const dy = gradient.end.y - gradient.begin.y;
  const length = Math.hypot(dx, dy);
  // A single colour is doubled so that the stop formula below does not divide by zero.
  const colors = gradient.colors.length === 1 ? [gradient.colors[0], gradient.colors[0]] : gradient.colors;
  // Coinciding points have no direction, and dividing by the zero length would put NaN into the
  // CSS, so the box gets the last colour flat.
  if (length === 0) return `linear-gradient(${colors[colors.length - 1]}, ${colors[colors.length - 1]})`;
  const ux = dx / length;
  const uy = dy / length;
  // CSS angles start at "up" and run clockwise while y grows downwards, hence the swapped
  // arguments and the minus: left to right is 90, top to bottom 180.
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  // Half the length of the CSS gradient line for a square reaching from -1 to 1 on both axes; `at`
  // projects a point onto that line as a percentage. From x 0 to x 1 at y 0, the stops run from
  // 50% to 100%, and a middle colour of three lands on 75%.
  const half = Math.abs(ux) + Math.abs(uy);
  const at = (p: Alignment) => ((p.x * ux + p.y * uy + half) / (2 * half)) * 100;
  const from = at(gradient.begin);
  const to = at(gradient.end);
  const stops = colors.map((c, i) => `${c} ${round(from + ((to - from) * i) / (colors.length - 1))}%`);
  // atan2 gives negative angles for leftward gradients; the shift turns -90 into 270.
  return `linear-gradient(${round((angle + 360) % 360)}deg, ${stops.join(', ')})`;
}

/**
 * CSS reads the four values clockwise from the top left, so bottom right comes before bottom left.
 */
export function radiiToCss(r: CornerRadii): string {
  return `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
}

export function decorationToCss(decoration: BoxDecoration): CSSProperties {
  const css: CSSProperties = {};
  if (decoration.color !== undefined) css.backgroundColor = decoration.color;
  // Colour and gradient can both be set; CSS paints the image over the colour, which shows through
  // where the gradient is transparent.
  if (decoration.gradient) css.backgroundImage = gradientToCss(decoration.gradient);
  if (decoration.border) css.border = `${decoration.border.width}px solid ${decoration.border.color}`;
  if (decoration.borderRadius) {
    const r = decoration.borderRadius;
    if (r.topLeft || r.topRight || r.bottomLeft || r.bottomRight) css.borderRadius = radiiToCss(r);
  }
  // buildDecoration never makes a shadow itself, so one gets here through a ready `decoration`.
  if (decoration.boxShadow) css.boxShadow = decoration.boxShadow;
  return css;
}
