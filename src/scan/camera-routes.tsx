import { lazyPage, type PageRegistry } from '../platform/nav';

/** The camera capture page and the four measuring tools, keyed by route name; each loads on its first showing. */
export const cameraPages: PageRegistry = {
  '/cameraPage': {
    page: lazyPage(
      () => import('./camera/camera-page'),
      (m) => m.CameraPage,
    ),
  },
  '/measuringRuler': {
    page: lazyPage(
      () => import('./measuring/measuring-ruler-view'),
      (m) => m.ZPMeasuringRulerPage,
    ),
  },
  '/measuringAngleRuler': {
    page: lazyPage(
      () => import('./measuring/measuring-angle-ruler-view'),
      (m) => m.ZPMeasuringAngleRulerPage,
    ),
  },
  '/measuringMagnifier': {
    page: lazyPage(
      () => import('./measuring/measuring-magnifier-view'),
      (m) => m.ZPMeasuringMagnifierPage,
    ),
  },
  '/ZPMeasuringSetSquareRulerPage': {
    page: lazyPage(
      () => import('./measuring/measuring-set-square-ruler-view'),
      (m) => m.ZPMeasuringSetSquareRulerPage,
    ),
  },
};
