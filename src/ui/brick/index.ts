export { BrickKit, UnsupportedError, singleSupportChild, refuseSupportChildren } from './brick-kit';
export * from './types';
export { buildDecoration, cornerRadii, gradientToCss, decorationToCss, type DecorationProps } from './decoration';
export { boxStyle, flexStyle, wrapStyle, stackStyle, type BoxProps } from './layout';
export {
  UIClick,
  tapHandler,
  tapTargetProps,
  activateOnKey,
  type ClickProps,
  type TapSemantics,
  type TapUpDetails,
  type Offset,
} from './ui-click';
export { UIContainer, BrickBox, type ContainerProps } from './ui-container';
export { UIText, resolveTextStyle, textGaps, type TextProps } from './ui-text';
export { UIImage, ErrorIcon, ERROR_ICON_COLOR, imageSource, type ImageProps } from './ui-image';
export { UIFlex, UIRow, UIColumn, type FlexProps } from './ui-flex';
export { UIStack, Positioned, type StackProps, type PositionedProps } from './ui-stack';
export { UIWrap, type WrapProps } from './ui-wrap';
export { UIEmptyWidget } from './ui-empty-widget';
