/*
 * Lays children out in a wrapping flow, with unset options taken from WRAP_DEFAULTS, and gives the
 * result to BrickBox as its single piece.
 */
import type { ReactNode } from 'react';
import { WRAP_DEFAULTS, wrapStyle, type WrapLayout } from './layout';
import { BrickBox, type ContainerProps } from './ui-container';

export interface WrapProps extends ContainerProps, Partial<WrapLayout> {
  readonly children?: ReactNode;
}

export function UIWrap(props: WrapProps) {
  // The layout options are taken out here, so the box does not receive them; clipBehavior stays in
  // the rest and reaches both the wrap style and the box.
  const {
    direction,
    wrapAlignment,
    spacing,
    runAlignment,
    runSpacing,
    wrapCrossAlignment,
    verticalDirection,
    children,
    ...box
  } = props;
  // Only null or undefined takes a default, so an explicit spacing of 0 is kept.
  const layout: WrapLayout = {
    direction: direction ?? WRAP_DEFAULTS.direction,
    wrapAlignment: wrapAlignment ?? WRAP_DEFAULTS.wrapAlignment,
    spacing: spacing ?? WRAP_DEFAULTS.spacing,
    runAlignment: runAlignment ?? WRAP_DEFAULTS.runAlignment,
    runSpacing: runSpacing ?? WRAP_DEFAULTS.runSpacing,
    wrapCrossAlignment: wrapCrossAlignment ?? WRAP_DEFAULTS.wrapCrossAlignment,
    verticalDirection: verticalDirection ?? WRAP_DEFAULTS.verticalDirection,
  };
  const piece = <div style={wrapStyle(layout, box.clipBehavior)}>{children}</div>;
  return <BrickBox {...box} brick="wrap" supportChildList={[piece]} />;
}
