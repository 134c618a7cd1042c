/** The home tab's ports in the app: the ad facade, the scan manager, the navigator, the dialogs. */
import { AdShowFeed } from '../../ads/ad-manager/ad-show-feed';
import { LogUtil } from '../../ads/bridge/util/log-util';
import { Nav } from '../../platform/nav';
import { ScanManager } from '../../scan/scan-manager';
import { PermissionUtil } from '../../ui/permissions/permission-util';
import { pickCameraPicture } from '../../platform/picture-picker/index';
import { showMakeQrSelect } from '../../ui/dialogs/dialog-make-qr';
import { showSelectAlarm } from '../../ui/dialogs/dialog-select-alarm-or-camera';
import type { HomePorts } from './home-logic';

/**
 * Its signature fits the factory that setDefaultHomePorts takes, and a call only builds the
 * object. The adapters reach their services when they are used.
 */
export function webHomePorts(): HomePorts {
  return {
    reward: (callback) => AdShowFeed.onlyShowReward(callback),
    // Read at each use, so the ports hold no scan manager of their own.
    scanner: () => ScanManager._instance,
    toNamed: (name, args) => {
      // Two failure paths need covering: the catch block takes an error thrown during the call,
      // and the promise handler takes a later rejection.
      try {
        void Nav.toNamed(name, args).catch((error: unknown) => console.error('[home] cannot open ' + name, error));
      } catch (error) {
        console.error('[home] cannot open ' + name, error);
      }
    },
    requestCameraAndStorage: (callback) => void PermissionUtil.onRequestCameraAndStoragePermission(callback),
    showMakeQrSelect,
    // The port passes only a callback, so the dialog's second argument is fixed here.
    showSelectAlarm: (callback) => showSelectAlarm(callback, '文字提取'),
    pickCameraPicture,
    log: (line) => LogUtil.d(line),
  };
}
