import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { singleSupportChild } from './brick-kit';
import { backgroundLayerStyle, backgroundStackStyle, boxStyle, type BoxProps } from './layout';
import type { Clip } from './types';
import { tapHandler, tapTargetProps, type ClickProps } from './ui-click';
import { UIEmptyWidget } from './ui-empty-widget';

export interface ContainerProps extends BoxProps, ClickProps {
  /** A picture stacked centred behind the content (a UIImage). */
  readonly backgroundImage?: ReactElement;
  /** Extra CSS for the box (placement in a page layout, e.g. flex: 1). */
  readonly style?: CSSProperties;
}

export interface BrickBoxProps extends ContainerProps {
  /** The piece the brick built; at most one. */
  readonly supportChildList?: readonly ReactNode[];
  /** The clip when none is given (stacks clip to their box). */
  readonly defaultClip?: Clip;
  readonly brick?: string;
  /** The content is a full-width row: the box takes all the width it is offered. */
  readonly fillsWidth?: boolean;
}

/** The decorated box every brick ends in, with the tap detector on it: with a handler it is a control. */
export function BrickBox(props: BrickBoxProps) {
  const handed = singleSupportChild(props.supportChildList);
  const content = handed ?? props.child ?? props.children ?? <UIEmptyWidget />;
  const onClick = tapHandler(props);
  // Without a tap a role only names what the box is (a heading).
  const semantics = onClick ? tapTargetProps(props) : props.role ? { role: props.role, 'aria-label': props.label } : {};
  const style: CSSProperties = {
    ...boxStyle(props, props.defaultClip, props.fillsWidth),
    ...(onClick ? { cursor: 'pointer' } : {}),
    ...props.style,
  };
  return (
    <div {...semantics} data-brick={props.brick ?? 'container'} style={style} onClick={onClick}>
      {props.backgroundImage ? (
        <div style={backgroundStackStyle}>
          <div style={backgroundLayerStyle}>{props.backgroundImage}</div>
          <div style={backgroundLayerStyle}>{content}</div>
        </div>
      ) : (
        content
      )}
    </div>
  );
}

export function UIContainer(props: ContainerProps) {
  return <BrickBox {...props} />;
}
