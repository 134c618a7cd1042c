export { GlobalConfig } from './global-config';
export { GDRTParamsConfig, setProjectConfigSource, type ProjectConfigSource } from './kpfw-config';
export { GxPlugin } from './gx-plugin';
export { buildPermissionList, type AppPermission, type PermissionModel } from './permission-model';
export { initLoading, APP_LOADING_LOOK } from './init-loading';
export { assetUrl, loadAssetString, setAssetLoader } from './asset-bundle';
