/** A section title over its indicator picture. */
import type { ReactElement } from 'react';
import { sp, w } from '../../platform/screen';
import { EdgeInsets, UIImage, UIStack, type TextStyle } from '../brick';
import { textStyleToCss } from '../brick/layout';
import { kAppColor } from '../style/app-color';

export interface BQCustomTitleWidgetProps {
  readonly subTitle: string;
  readonly width: number;
  readonly textStyle: TextStyle;
  /** A UIImage drawn behind the title. */
  readonly indicator: ReactElement;
}

/** A section title: the indicator picture with the title centred in a box of the given width above it. */
export function BQCustomTitleWidget(props: BQCustomTitleWidgetProps) {
  return (
    <UIStack clipBehavior="none">
      {props.indicator}
      <div
        data-section-title=""
        style={{ width: props.width, display: 'flex', justifyContent: 'center', ...textStyleToCss(props.textStyle) }}
      >
        {props.subTitle}
      </div>
    </UIStack>
  );
}

/** The common section title: #FF121714, 16sp, weight 500, over the "icon_title_indicator.png" marker. */
export function commonTitleView(left: number, top: number, title: string, width: number) {
  return (
    <BQCustomTitleWidget
      subTitle={title}
      width={width}
      textStyle={{ color: kAppColor('#FF121714'), fontSize: sp(16), fontWeight: 500 }}
      indicator={<UIImage assetName="icon_title_indicator.png" width={w(34)} margin={EdgeInsets.only({ left, top })} />}
    />
  );
}
