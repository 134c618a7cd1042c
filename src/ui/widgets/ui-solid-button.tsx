/*
 * Draws a one-line, theme-coloured button by handing everything to a single `UIText`, which also
 * receives the tap callback.
 */
import { w } from '../../platform/screen';
import { Alignment, UIText } from '../brick';
import { kAppThemeColor } from '../style/style';

export interface UISolidButtonProps {
  readonly text: string;
  readonly onTap?: () => void;
  readonly height: number;
  readonly fontSize: number;
  readonly textColor: string;
}

/** A theme-green pill with a bold centred text. */
export function UISolidButton(props: UISolidButtonProps) {
  // Height and font size are passed on as given; only the corner radius goes through `w`, so
  // callers do any scaling of their own sizes.
  return (
    <UIText
      text={props.text}
      textColor={props.textColor}
      fontSize={props.fontSize}
      fontWeight={700}
      textAlign="center"
      isWrap={false}
      backgroundColor={kAppThemeColor}
      radius={w(24)}
      height={props.height}
      alignment={Alignment.center}
      onTap={props.onTap}
    />
  );
}
