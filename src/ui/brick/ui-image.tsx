import { useState, type CSSProperties, type ReactElement } from 'react';
import { kAppColor } from '../style/app-color';
import { BrickKit } from './brick-kit';
import { cornerRadii, radiiToCss } from './decoration';
import { MASK_SIZE, OBJECT_FIT } from './layout';
import type { BoxFit } from './types';
import { BrickBox, type ContainerProps } from './ui-container';

export interface ImageProps extends ContainerProps {
  /** A ready image view; wins over assetName and is shown as it is. */
  readonly image?: ReactElement;
  /** File name of an image in the channel package's images folder. */
  readonly assetName?: string;
  readonly fit?: BoxFit;
  readonly imageColor?: string;
}

export const ERROR_ICON_COLOR = kAppColor('#FFE2C4C4');

/** What the image brick shows: the ready view, the named asset, or the error icon for an empty name. */
export function imageSource(
  props: Pick<ImageProps, 'image' | 'assetName'>,
): { kind: 'view' } | { kind: 'asset'; url: string } | { kind: 'error' } {
  if (props.image) return { kind: 'view' };
  const name = props.assetName ?? '';
  if (name === '') return { kind: 'error' };
  return { kind: 'asset', url: BrickKit.imageUrl(name) };
}

export function ErrorIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={ERROR_ICON_COLOR} />
      <rect x="11" y="6" width="2" height="8" rx="1" fill="#ffffff" />
      <circle cx="12" cy="17" r="1.25" fill="#ffffff" />
    </svg>
  );
}

function ErrorBox({ width, height }: { width?: number; height?: number }) {
  const size = Math.min(width ?? 24, height ?? 24, 24);
  return (
    <div style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ErrorIcon size={size} />
    </div>
  );
}

/**
 * A picture says what it shows only when it is the whole content (`label` without a tap); the
 * picture of a control is named by the control, and one without a label is decoration.
 */
function pictureAlt(props: ImageProps): string {
  return props.onTap || props.onTapUp ? '' : (props.label ?? '');
}

function AssetImage(props: ImageProps & { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === props.url) return <ErrorBox width={props.width} height={props.height} />;
  const radius = cornerRadii(props);
  const clip =
    radius.topLeft || radius.topRight || radius.bottomLeft || radius.bottomRight ? radiiToCss(radius) : undefined;
  const fit = props.fit ?? 'scaleDown';
  const imgStyle: CSSProperties = {
    display: 'block',
    width: props.width,
    height: props.height,
    objectFit: OBJECT_FIT[fit],
    borderRadius: clip,
    maxWidth: '100%',
    // A picture keeps its own size at the start of a box that does not place it.
    alignSelf: props.alignment || props.imageColor !== undefined ? undefined : 'flex-start',
  };
  const img = (
    <img
      src={props.url}
      alt={pictureAlt(props)}
      draggable={false}
      style={imgStyle}
      onError={() => setFailed(props.url)}
    />
  );
  if (props.imageColor === undefined) return img;
  // A tint paints the colour through the picture's shape; the hidden picture keeps the size.
  const mask = `url("${props.url}") center / ${MASK_SIZE[fit]} no-repeat`;
  return (
    <div
      style={{
        position: 'relative',
        alignSelf: props.alignment ? undefined : 'flex-start',
        borderRadius: clip,
        overflow: clip ? 'hidden' : undefined,
      }}
    >
      <img
        src={props.url}
        alt=""
        draggable={false}
        style={{ ...imgStyle, visibility: 'hidden' }}
        onError={() => setFailed(props.url)}
      />
      <div style={{ position: 'absolute', inset: 0, backgroundColor: props.imageColor, mask, WebkitMask: mask }} />
    </div>
  );
}

export function UIImage(props: ImageProps) {
  const { image, assetName, fit, imageColor, ...box } = props;
  const source = imageSource({ image, assetName });
  const piece =
    source.kind === 'view' ? (
      image
    ) : source.kind === 'error' ? (
      <ErrorBox width={box.width} height={box.height} />
    ) : (
      <AssetImage {...props} url={source.url} />
    );
  return <BrickBox {...box} brick="image" supportChildList={[piece]} />;
}
