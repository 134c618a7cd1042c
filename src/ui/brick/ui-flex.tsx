/*
 * Lays children out in a flex row or column and hands the result to BrickBox as its one built
 * piece. UIRow and UIColumn only fix the direction, after the spread so that it wins. UIFlex fills
 * unset options from the shared defaults.
 */
import type { ReactNode } from 'react';
import { FLEX_DEFAULTS, flexStyle, type FlexLayout } from './layout';
import { BrickBox, type ContainerProps } from './ui-container';

export interface FlexProps extends ContainerProps, Partial<Omit<FlexLayout, 'direction'>> {
  readonly children?: ReactNode;
}

export function UIFlex(props: FlexProps & { readonly direction: FlexLayout['direction'] }) {
  const { direction, mainAxisAlignment, mainAxisSize, crossAxisAlignment, verticalDirection, children, ...box } = props;
  const layout: FlexLayout = {
    direction,
    mainAxisAlignment: mainAxisAlignment ?? FLEX_DEFAULTS.mainAxisAlignment,
    mainAxisSize: mainAxisSize ?? FLEX_DEFAULTS.mainAxisSize,
    crossAxisAlignment: crossAxisAlignment ?? FLEX_DEFAULTS.crossAxisAlignment,
    verticalDirection: verticalDirection ?? FLEX_DEFAULTS.verticalDirection,
  };
  const piece = <div style={flexStyle(layout, box.alignment !== undefined)}>{children}</div>;
  // A row with main size 'max' asks the box for the offered width; a column never does, even with
  // 'max', since its main axis is vertical.
  const fillsWidth = direction === 'horizontal' && layout.mainAxisSize === 'max';
  return (
    <BrickBox
      {...box}
      brick={direction === 'horizontal' ? 'row' : 'column'}
      fillsWidth={fillsWidth}
      supportChildList={[piece]}
    />
  );
}

export function UIRow(props: FlexProps) {
  return <UIFlex {...props} direction="horizontal" />;
}

export function UIColumn(props: FlexProps) {
  return <UIFlex {...props} direction="vertical" />;
}
