import { lazyPage, type PageRegistry } from '../platform/nav';

/** The camera capture page and the four measuring tools, keyed by route name; each loads on its first showing. */
export const cameraPages: PageRegistry = {
  '/cameraPage': { page: lazyPage(() => import('./camera/camera-page').then((m) => m.CameraPage)) },
  '/measuringRuler': {
    page: lazyPage(() => import('./measuring/measuring-ruler-view').then((m) => m.ZPMeasuringRulerPage)),
  },
  '/measuringAngleRuler': {
    page: lazyPage(() => import('./measuring/measuring-angle-ruler-view').then((m) => m.ZPMeasuringAngleRulerPage)),
  },
  '/measuringMagnifier': {
    page: lazyPage(() => import('./measuring/measuring-magnifier-view').then((m) => m.ZPMeasuringMagnifierPage)),
  },
  '/ZPMeasuringSetSquareRulerPage': {
    page: lazyPage(() =>
      import('./measuring/measuring-set-square-ruler-view').then((m) => m.ZPMeasuringSetSquareRulerPage),
    ),
  },
};
