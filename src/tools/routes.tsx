import { lazyPage, type PageRegistry } from '../platform/nav';
import { convertersPages } from './converters-routes';

/** Pages of calculators, the tool host and converters, keyed by route name; each loads on its first showing. */
export const toolsPages: PageRegistry = {
  '/calculator/normal': {
    page: lazyPage(
      () => import('./calculator/qv-calculator-page'),
      (m) => m.QVCalculatorPage,
    ),
  },
  ...convertersPages,
};
