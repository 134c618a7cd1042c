import type { CSSProperties, ReactNode } from 'react';
import { textOverflowCss, textStyleToCss } from './layout';
import type { FontWeight, TextAlign, TextOverflow, TextStyle } from './types';
import { BrickBox, type ContainerProps } from './ui-container';
import { UIEmptyWidget } from './ui-empty-widget';

export interface TextProps extends ContainerProps {
  readonly text?: string;
  readonly textColor?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  /** Replaces textColor, fontSize and fontWeight. */
  readonly textStyle?: TextStyle;
  readonly textAlign?: TextAlign;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  /** True: the views and the text flow and wrap; false: the text fills the rest of a centred row. */
  readonly isWrap?: boolean;
  readonly leftWidget?: ReactNode;
  readonly topWidget?: ReactNode;
  /** The gap after the left view and after the top view, each only when that view is present. */
  readonly iconSpace?: number;
}

/** The style of the text itself: the ready style, or colour, size and weight with the colour for its decoration line too. */
export function resolveTextStyle(
  props: Pick<TextProps, 'textStyle' | 'textColor' | 'fontSize' | 'fontWeight'>,
): TextStyle {
  if (props.textStyle) return props.textStyle;
  return {
    ...(props.textColor !== undefined ? { color: props.textColor, decorationColor: props.textColor } : {}),
    ...(props.fontSize !== undefined ? { fontSize: props.fontSize } : {}),
    ...(props.fontWeight !== undefined ? { fontWeight: props.fontWeight } : {}),
  };
}

/** The gaps that the left and top views get: iconSpace only where the view exists. */
export function textGaps(props: Pick<TextProps, 'leftWidget' | 'topWidget' | 'iconSpace'>): {
  left: number;
  top: number;
} {
  const space = props.iconSpace ?? 0;
  const present = (node: ReactNode) => node !== undefined && node !== null && node !== false;
  return { left: present(props.leftWidget) ? space : 0, top: present(props.topWidget) ? space : 0 };
}

/** Without a box alignment the flowing text sits at the start; with one, the box places it. */
const wrapColumn: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' };
const wrapRow: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  flexWrap: 'wrap',
  alignItems: 'center',
  maxWidth: '100%',
};
const fillColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'center',
  flexGrow: 1,
  alignSelf: 'stretch',
};
const fillRow: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  justifyContent: 'center',
  alignItems: 'center',
  alignSelf: 'stretch',
};

export function UIText(props: TextProps) {
  const {
    text,
    textColor,
    fontSize,
    fontWeight,
    textStyle,
    textAlign,
    maxLines,
    overflow,
    isWrap = true,
    leftWidget,
    topWidget,
    iconSpace,
    ...box
  } = props;
  const gaps = textGaps({ leftWidget, topWidget, iconSpace });
  const textCss: CSSProperties = {
    ...textStyleToCss(resolveTextStyle({ textStyle, textColor, fontSize, fontWeight })),
    ...textOverflowCss(maxLines, overflow),
    ...(textAlign ? { textAlign } : {}),
    minWidth: 0,
    ...(isWrap ? {} : { flex: '1 1 0' }),
  };
  const textView = <span style={textCss}>{text ?? ''}</span>;
  const top = topWidget ?? <UIEmptyWidget />;
  const left = leftWidget ?? <UIEmptyWidget />;
  const piece = isWrap ? (
    <div style={box.alignment ? wrapColumn : { ...wrapColumn, alignSelf: 'flex-start' }}>
      {top}
      {gaps.top > 0 && <div style={{ height: gaps.top }} />}
      <div style={wrapRow}>
        {left}
        {gaps.left > 0 && <div style={{ width: gaps.left }} />}
        {textView}
      </div>
    </div>
  ) : (
    <div style={fillColumn}>
      {top}
      {gaps.top > 0 && <div style={{ height: gaps.top }} />}
      <div style={fillRow}>
        {left}
        {gaps.left > 0 && <div style={{ width: gaps.left, flexShrink: 0 }} />}
        {textView}
      </div>
    </div>
  );
  return <BrickBox {...box} brick="text" fillsWidth={!isWrap} supportChildList={[piece]} />;
}
