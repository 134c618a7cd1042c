/** The scan manager's ports in the browser. */
import { Nav } from '../platform/nav';
import { Loading } from '../platform/overlays';
import { Files } from '../platform/files';
import { NuvolaPermissionsUtil, permissionEntry } from '../ui/permissions';
import { DialogUtil } from '../ui/dialogs/dialog-util';
import { showCommonConfirm } from '../ui/dialogs/dialog-common-confirm';
import { DBUtils } from './db/db-utils';
import { setDefaultScanPorts } from './scan-manager';
import type { PickedPicture, ScanPorts } from './scan-ports';

/** Opens the system picture picker through a file input; null when the user cancels. */
function pickPicture(): Promise<PickedPicture | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    document.body.appendChild(input);
    let settled = false;
    const done = (picture: PickedPicture | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picture);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { blob: file, name: file.name } : null);
    });
    input.addEventListener('cancel', () => done(null));
    input.click();
  });
}

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/bmp': '.bmp',
};

/** Copies a picked picture under the storage root; the name is the app's own, never the user's. */
async function storePicture(picture: PickedPicture): Promise<string> {
  const root = await Files.root();
  const path = `${root}/album/${Date.now()}${EXTENSIONS[picture.blob.type] ?? '.img'}`;
  await Files.writeBytes(path, new Uint8Array(await picture.blob.arrayBuffer()));
  return path;
}

export function webScanPorts(): ScanPorts {
  return {
    nav: {
      toNamed: (name, args) => Nav.toNamed(name, args),
      until: (predicate) => Nav.until(predicate),
      back: () => Nav.back(),
    },
    requestCamera: () => NuvolaPermissionsUtil.request(permissionEntry('camera'), DialogUtil.onShowOpenSettingDialog),
    requestStorage: () => NuvolaPermissionsUtil.request(permissionEntry('storage'), DialogUtil.onShowOpenSettingDialog),
    pickPicture,
    storePicture,
    // The decoder and its wasm load on the first album scan, not at start-up.
    decodePicture: async (picture) => (await import('./decode/album-road')).decodeAlbumPicture(picture.blob),
    showLoading: () => Loading.show(),
    hideLoading: () => Loading.dismiss(),
    showFailure: (title, content) => showCommonConfirm(title, content),
    scanCodeRecordDao: () => DBUtils._getInstance().scanCodeRecordDao,
    scanWifiRecordDao: () => DBUtils._getInstance().scanWifiRecordBeanDao,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Date.now(),
  };
}

setDefaultScanPorts(webScanPorts);
