/** A button with a picture placed on any side of its text. */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { tapTargetProps, type EdgeInsets, type TextStyle } from '../brick';
import { textStyleToCss } from '../brick/layout';
import { Nav, useRoute } from '../../platform/nav';
import { isTopRoute } from '../utils/extension/bq-basic-extension';
import { TapGuard } from '../utils/tap-guard';

export enum BQButtonImagePosition {
  left = 'left',
  top = 'top',
  right = 'right',
  bottom = 'bottom',
}

/** The text form of a position: "BQButtonImagePosition." + the member name. */
export function imagePositionText(position: BQButtonImagePosition): string {
  return 'BQButtonImagePosition.' + position;
}

export interface BQCustomButtonProps {
  readonly margin?: EdgeInsets;
  readonly backgroundColor?: string;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  readonly width?: number;
  readonly height?: number;
  readonly radius?: number;
  readonly imagePosition?: BQButtonImagePosition;
  readonly image?: ReactNode;
  readonly text?: string;
  readonly textStyle?: TextStyle;
  /** Opacity while pressed; 0.4. */
  readonly pressedOpacity?: number;
  readonly onPressed?: () => void;
  /** A guard shared with other controls (the reward-gated entries); each button has its own otherwise. */
  readonly tapGuard?: TapGuard;
}

const insets = (e: EdgeInsets) => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;

/** A pressable box that fades while pressed, holding a text and an image beside it; a quick second tap is dropped. */
export function BQCustomButton(props: BQCustomButtonProps) {
  const [pressed, setPressed] = useState(false);
  const ownGuard = useRef<TapGuard | null>(null);
  const route = useRoute();
  const position = props.imagePosition ?? BQButtonImagePosition.right;
  const vertical = position === BQButtonImagePosition.top || position === BQButtonImagePosition.bottom;
  const imageFirst = position === BQButtonImagePosition.left || position === BQButtonImagePosition.top;
  const radius = props.radius ?? 0;
  const style: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    margin: props.margin ? insets(props.margin) : undefined,
    width: props.width,
    height: props.height,
    backgroundColor: props.backgroundColor,
    border: props.borderWidth ? `${props.borderWidth}px solid ${props.borderColor ?? 'transparent'}` : undefined,
    borderRadius: radius > 0 ? radius : 0,
    opacity: pressed ? (props.pressedOpacity ?? 0.4) : 1,
    transition: 'opacity 120ms',
    cursor: props.onPressed ? 'pointer' : undefined,
    touchAction: 'manipulation',
  };
  const text =
    props.text !== undefined ? (
      <span style={props.textStyle ? textStyleToCss(props.textStyle) : undefined}>{props.text}</span>
    ) : null;
  const end = () => setPressed(false);
  return (
    <div
      {...tapTargetProps({ disabled: !props.onPressed })}
      data-widget="custom-button"
      style={style}
      onPointerDown={() => props.onPressed && setPressed(true)}
      onPointerUp={end}
      onPointerLeave={end}
      onPointerCancel={end}
      onClick={(event) => {
        if (!props.onPressed) return;
        event.stopPropagation();
        // A quick second tap is dropped: one press, one action.
        const guard = props.tapGuard ?? (ownGuard.current ??= new TapGuard());
        if (guard.accept(performance.now(), Nav.routes, isTopRoute(route))) props.onPressed();
      }}
    >
      <div style={{ display: 'flex', flexDirection: vertical ? 'column' : 'row', alignItems: 'center' }}>
        {imageFirst && props.image}
        {text}
        {!imageFirst && props.image}
      </div>
    </div>
  );
}
