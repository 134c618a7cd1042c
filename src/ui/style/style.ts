/** The app's named colours (CSS colour texts). */
import { kAppColor } from './app-color';

export { kAppColor, parseAppColor, argbToCss } from './app-color';

/** Page background. */
export const kAppBcgColor = kAppColor('#FFF4F5F6');
/** Body text. */
export const kAppTextColor = kAppColor('#333333');
/** Secondary text. */
export const kAppSub2TextColor = kAppColor('#FF666666');
/** The theme green. */
export const kAppThemeColor = kAppColor('#FF4CAE59');

export const kWhite = 'rgba(255, 255, 255, 1)';

export const XJThemeManager = {
  get appBackgroundColor(): string {
    return kAppColor('#FFF4F5F6');
  },
  /** The gradient of the shared gradient button: both ends theme green, so it looks solid. */
  get buttonColors(): readonly [string, string] {
    return [kAppColor('#FF4CAE59'), kAppColor('#FF4CAE59')];
  },
};
