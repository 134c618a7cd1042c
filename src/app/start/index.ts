export { StartManager } from './start-manager';
export { StartLogic, MAIN_ROUTE, TASK_CHAIN_DELAY_MS, START_AD_TIMEOUT_MS, type StartTaskName } from './start-logic';
export { UserUtil, GUIDE_TIME_KEY } from './user-util';
export { PrivacyDialogExtension, PRIVACY_ACCEPT_KEY, STRICT_CHANNEL } from './privacy-dialog-extension';
export {
  currentChannel,
  storageRoot,
  cachedAppName,
  setCurrentChannel,
  setStorageRoot,
  setCachedAppName,
} from './start-globals';
export { setStartDialogs, type StartDialogs, type PrivacyDialogInputs, type GuideDialogInputs } from './start-dialogs';
export { startupChainWanted, startupChainWantedHere } from './startup-switch';
