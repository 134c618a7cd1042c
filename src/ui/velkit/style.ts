/** The utility package's colour helper: the same rules as the app's kAppColor. */
export { kAppColor } from '../style/app-color';
