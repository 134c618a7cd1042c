/** The scan manager's ports in the browser. */
import { loadLaterCode, Nav } from '../platform/nav';
import { Loading, Toast } from '../platform/overlays';
import { pickPictureFile, storePictureFile } from '../platform/picture-picker';
import { NuvolaPermissionsUtil, permissionEntry } from '../ui/permissions';
import { DialogUtil } from '../ui/dialogs/dialog-util';
import { showCommonConfirm } from '../ui/dialogs/dialog-common-confirm';
import { DBUtils } from './db/db-utils';
import type { ScanPorts } from './scan-ports';

/**
 * Builds a plain object that keeps no state of its own; each member forwards when called, so
 * creating the ports opens no dialog and reads no database.
 */
export function webScanPorts(): ScanPorts {
  return {
    nav: {
      toNamed: (name, args) => Nav.toNamed(name, args),
      until: (predicate) => Nav.until(predicate),
      back: () => Nav.back(),
    },
    // Camera passes on the full PermissionAnswer, whereas storage below yields just a boolean;
    // both hand over the same settings-dialog callback.
    requestCamera: () => NuvolaPermissionsUtil.answer(permissionEntry('camera'), DialogUtil.onShowOpenSettingDialog),
    requestStorage: () => NuvolaPermissionsUtil.request(permissionEntry('storage'), DialogUtil.onShowOpenSettingDialog),
    pickPicture: async () => {
      const file = await pickPictureFile('album');
      // The picked file itself serves as the blob, so nothing is read here; a missing file becomes
      // the null that the port promises.
      return file ? { blob: file, name: file.name } : null;
    },
    storePicture: (picture) => storePictureFile(picture.blob, picture.name, 'album'),
    // The decoder and its wasm load on the first album scan, not at start-up.
    decodePicture: async (picture) =>
      (await loadLaterCode(() => import('./decode/album-road'))).decodeAlbumPicture(picture.blob),
    showLoading: () => Loading.show(),
    hideLoading: () => Loading.dismiss(),
    showFailure: (title, content) => showCommonConfirm(title, content),
    toast: (text) => Toast.show(text),
    // The instance is looked up on every call, not captured when the ports are built.
    scanCodeRecordDao: () => DBUtils._getInstance().scanCodeRecordDao,
    scanWifiRecordDao: () => DBUtils._getInstance().scanWifiRecordBeanDao,
    // Never rejects and offers no cancel, so a waiting caller resumes even if its page has closed.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Date.now(),
  };
}
