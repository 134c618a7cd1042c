import type { PageRegistry } from '../platform/nav';
import { CameraPage } from './camera/camera-page';
import { ZPMeasuringAngleRulerPage } from './measuring/measuring-angle-ruler-view';
import { ZPMeasuringMagnifierPage } from './measuring/measuring-magnifier-view';
import { ZPMeasuringRulerPage } from './measuring/measuring-ruler-view';
import { ZPMeasuringSetSquareRulerPage } from './measuring/measuring-set-square-ruler-view';

/** The camera capture page and the four measuring tools, keyed by route name. */
export const cameraPages: PageRegistry = {
  '/cameraPage': { page: CameraPage },
  '/measuringRuler': { page: ZPMeasuringRulerPage },
  '/measuringAngleRuler': { page: ZPMeasuringAngleRulerPage },
  '/measuringMagnifier': { page: ZPMeasuringMagnifierPage },
  '/ZPMeasuringSetSquareRulerPage': { page: ZPMeasuringSetSquareRulerPage },
};
