import type { CSSProperties, ReactNode } from 'react';
import { Nav, useRoute } from '../../platform/nav';
import { sp, useScreen, w } from '../../platform/screen';
import { UIContainer, UIImage, EdgeInsets } from '../brick';
import { kWhite } from '../style/style';

/** The bar's height; the toolkit's standard toolbar height. */
export const CUSTOM_APP_BAR_HEIGHT = 56;

export interface CustomAppBarProps {
  readonly title?: string;
  /** Colour of the title and tint of the back icon. */
  readonly titleColor: string;
  /** File name of the back icon ("icon_common_black_back.png"). */
  readonly backIcon: string;
  readonly actions?: readonly ReactNode[];
  /** None gives white. */
  readonly backgroundColor?: string;
  readonly showBack: boolean;
}

const barStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  height: CUSTOM_APP_BAR_HEIGHT,
  flexShrink: 0,
  boxSizing: 'border-box',
};

const titleStyle: CSSProperties = {
  position: 'absolute',
  left: CUSTOM_APP_BAR_HEIGHT,
  right: CUSTOM_APP_BAR_HEIGHT,
  top: 0,
  bottom: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontWeight: 500,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  pointerEvents: 'none',
};

/** A page's app bar: centred title, a back button (or an empty leading box) and trailing actions. */
export function CustomAppBar(props: CustomAppBarProps) {
  useScreen();
  const route = useRoute();
  const goBack = () => {
    if (route) Nav.removeRoute(route);
    else Nav.back();
  };
  return (
    <div data-widget="app-bar" style={{ ...barStyle, backgroundColor: props.backgroundColor ?? kWhite }}>
      <div
        style={{ width: CUSTOM_APP_BAR_HEIGHT, height: '100%', display: 'flex', alignItems: 'center', flexShrink: 0 }}
      >
        {props.showBack && (
          // The 24w icon sits inside 14w of padding, which is the tap target around it.
          <UIContainer padding={EdgeInsets.all(w(14))} onTap={goBack} label="返回">
            <UIImage
              assetName={props.backIcon}
              fit="contain"
              imageColor={props.titleColor}
              width={w(24)}
              height={w(24)}
            />
          </UIContainer>
        )}
      </div>
      {props.title !== undefined && props.title !== null && (
        <div role="heading" aria-level={1} style={{ ...titleStyle, color: props.titleColor, fontSize: sp(16) }}>
          {props.title}
        </div>
      )}
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', height: '100%' }}>{props.actions}</div>
    </div>
  );
}
