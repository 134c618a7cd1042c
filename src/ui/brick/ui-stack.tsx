/*
 * Piles children on top of each other inside one grid and passes that grid to BrickBox as its only
 * content. Plain children are each wrapped in a layer, while Positioned elements go in unwrapped
 * and place themselves by their offsets.
 */
import { Children, isValidElement, type CSSProperties, type ReactNode } from 'react';
import { stackStyle } from './layout';
import { BrickBox, type ContainerProps } from './ui-container';

export interface PositionedProps {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly width?: number;
  readonly height?: number;
  readonly children?: ReactNode;
}

/** A stack child placed by offsets from the stack's edges instead of the stack's alignment. */
export function Positioned({ children, ...offsets }: PositionedProps) {
  return <div style={{ position: 'absolute', ...offsets }}>{children}</div>;
}

export interface StackProps extends ContainerProps {
  readonly children?: ReactNode;
  /** Used instead of `children` when given and not empty. */
  readonly supportChildList?: readonly ReactNode[];
}

/**
 * The layers share one grid area, so they overlap and later ones paint over earlier ones. The zero
 * minimum lets a layer get narrower than its content.
 */
const layerStyle: CSSProperties = { gridArea: 'layer', minWidth: 0 };

export function UIStack(props: StackProps) {
  const { children, supportChildList, ...box } = props;
  // Must match the defaultClip given to BrickBox below, so that the grid and its box agree when no
  // clip is set.
  const clip = box.clipBehavior ?? 'hardEdge';
  const items = supportChildList && supportChildList.length > 0 ? supportChildList : Children.toArray(children);
  const piece = (
    <div style={stackStyle(box.alignment, clip)}>
      {items.map((item, index) =>
        isValidElement(item) && item.type === Positioned ? (
          item
        ) : (
          <div key={isValidElement(item) && item.key !== null ? item.key : index} style={layerStyle}>
            {item}
          </div>
        ),
      )}
    </div>
  );
  return <BrickBox {...box} brick="stack" defaultClip="hardEdge" supportChildList={[piece]} />;
}
