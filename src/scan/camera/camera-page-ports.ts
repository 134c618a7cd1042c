/** The camera page's ports in the browser. */
import { Nav } from '../../platform/nav';
import { Prefs } from '../../platform/prefs';
import { webScanPorts } from '../scan-web-ports';
import type { CameraPagePorts } from './camera-logic';
import { WebAudioPlayer } from '../../platform/audio/web';
import { WebCameraController } from '../../platform/camera/web';

/**
 * Nothing is stored when the pick yields no picture; null tells CameraLogic to stop quietly. A
 * rejection from picking or storing is caught and logged in importFromAlbum.
 */
async function pickFromAlbum(): Promise<string | null> {
  const ports = webScanPorts();
  const picture = await ports.pickPicture();
  return picture ? ports.storePicture(picture) : null;
}

export function webCameraPagePorts(): CameraPagePorts {
  return {
    prefs: Prefs,
    // Called again for each reopening, so every resolution change gets a fresh controller.
    createController: (description, preset) => new WebCameraController(description, preset),
    createAudioPlayer: () => new WebAudioPlayer(),
    pickFromAlbum,
    toNamed: (name, args) => Nav.toNamed(name, args),
  };
}
