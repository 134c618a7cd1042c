export { GlobalConfig } from './global-config';
export { GDRTParamsConfig, setProjectConfigSource, type ProjectConfigSource } from './product-config';
export { GxPlugin } from './gx-plugin';
export { buildPermissionList, type AppPermission, type PermissionModel } from './permission-model';
export { assetUrl, loadAssetString, setAssetLoader } from '../platform/assets/asset-bundle';
