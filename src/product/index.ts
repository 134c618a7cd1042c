export { GlobalConfig } from './global-config';
export { GDRTParamsConfig, setProjectConfigSource, type ProjectConfigSource } from './product-config';
export { GxPlugin } from './gx-plugin';
export { buildPermissionList, type AppPermission, type PermissionModel } from './permission-model';
export { initLoading, APP_LOADING_LOOK } from '../ui/init-loading';
export { assetUrl, loadAssetString, setAssetLoader } from '../platform/assets/asset-bundle';
