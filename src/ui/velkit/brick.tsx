/**
 * The utility package's reduced copy of the brick kit (used by the consent dialog). Same build
 * rules and error texts as the full kit; fewer attributes: no stroke, corner overrides, ready
 * decoration, background image, constraints or clip, and the tap base has `onTap` only.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../platform/assets/asset-bundle';
import {
  UIContainer,
  UIFlex,
  UIImage,
  UIText,
  UIWrap,
  type Alignment,
  type Axis,
  type EdgeInsets,
  type FontWeight,
  type MainAxisAlignment,
  type MainAxisSize,
  type WrapCrossAlignment,
} from '../brick';
import { TRANSPARENT } from '../brick/types';

export interface MyClickProps {
  readonly onTap?: () => void;
}

export interface MyContainerProps extends MyClickProps {
  readonly radius?: number;
  readonly backgroundColor?: string;
  readonly gradientStartColor?: string;
  readonly gradientEndColor?: string;
  readonly alignment?: Alignment;
  readonly padding?: EdgeInsets;
  readonly width?: number;
  readonly height?: number;
  readonly margin?: EdgeInsets;
}

/** Fill: the background colour, else transparent; a gradient ends in transparent when no end colour is given. */
function boxAttributes(p: MyContainerProps) {
  return {
    radius: p.radius,
    color: TRANSPARENT,
    backgroundColor: p.backgroundColor,
    gradientStartColor: p.gradientStartColor,
    gradientEndColor: p.gradientStartColor !== undefined ? (p.gradientEndColor ?? TRANSPARENT) : undefined,
    alignment: p.alignment,
    padding: p.padding,
    width: p.width,
    height: p.height,
    margin: p.margin,
    onTap: p.onTap,
  };
}

export function MyEmptyWidget() {
  return null;
}

export function MyContainer(props: MyContainerProps) {
  return <UIContainer {...boxAttributes(props)} child={<MyEmptyWidget />} />;
}

export interface MyTextProps extends MyContainerProps {
  readonly text: string;
  readonly textColor?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly isWrap?: boolean;
  readonly leftWidget?: ReactNode;
  readonly iconSpace?: number;
}

export function MyText(props: MyTextProps) {
  return (
    <UIText
      {...boxAttributes(props)}
      text={props.text}
      textColor={props.textColor}
      fontSize={props.fontSize}
      fontWeight={props.fontWeight}
      isWrap={props.isWrap}
      leftWidget={props.leftWidget}
      iconSpace={props.iconSpace}
    />
  );
}

export interface MyImageProps extends MyContainerProps {
  /** The empty string gives the error icon. */
  readonly assetName: string;
  /** The asset package the image lives in, e.g. "channel_gdrt/assets/images". */
  readonly package: string;
}

export function MyImage(props: MyImageProps) {
  const image =
    props.assetName === '' ? undefined : (
      <img
        src={assetUrl('packages/' + props.package + '/' + props.assetName)}
        alt=""
        draggable={false}
        style={{
          display: 'block',
          width: props.width,
          height: props.height,
          objectFit: 'scale-down',
          borderRadius: props.radius,
        }}
      />
    );
  return <UIImage {...boxAttributes(props)} image={image} assetName="" />;
}

export interface MyFlexProps extends MyContainerProps {
  readonly direction: Axis;
  readonly mainAxisAlignment?: MainAxisAlignment;
  readonly mainAxisSize?: MainAxisSize;
  readonly children?: ReactNode;
}

/** The cross axis is always centred. */
export function MyFlex(props: MyFlexProps) {
  return (
    <UIFlex
      {...boxAttributes(props)}
      direction={props.direction}
      mainAxisAlignment={props.mainAxisAlignment}
      mainAxisSize={props.mainAxisSize}
      crossAxisAlignment="center"
    >
      {props.children}
    </UIFlex>
  );
}

export function MyRow(props: Omit<MyFlexProps, 'direction'>) {
  return <MyFlex {...props} direction="horizontal" />;
}

export function MyColumn(props: Omit<MyFlexProps, 'direction'>) {
  return <MyFlex {...props} direction="vertical" />;
}

export interface MyWrapProps extends MyContainerProps {
  readonly direction?: Axis;
  readonly wrapCrossAlignment?: WrapCrossAlignment;
  readonly children?: ReactNode;
}

export function MyWrap(props: MyWrapProps) {
  return (
    <UIWrap {...boxAttributes(props)} direction={props.direction} wrapCrossAlignment={props.wrapCrossAlignment}>
      {props.children}
    </UIWrap>
  );
}
