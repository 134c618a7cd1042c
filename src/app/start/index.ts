export { StartManager } from './start-manager';
export { SplashStart } from './splash-start';
export { MainStart, TASK_CHAIN_DELAY_MS, type StartTaskName } from './main-start';
export { MAIN_ROUTE, START_AD_TIMEOUT_MS } from './start-steps';
export { appStartPorts, type StartPorts } from './start-ports';
export { UserUtil, GUIDE_TIME_KEY } from './user-util';
export { PRIVACY_ACCEPT_KEY } from './consent-key';
export { PrivacyDialogExtension, STRICT_CHANNEL } from './privacy-dialog-extension';
export { setStartDialogs, type StartDialogs, type PrivacyDialogInputs, type GuideDialogInputs } from './start-dialogs';
