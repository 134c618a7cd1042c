import type { PageRegistry } from '../platform/nav';
import { QVCalculatorPage } from './calculator/qv-calculator-page';
import { convertersPages } from './converters-routes';

/** Pages of calculators, the tool host and converters, keyed by route name. */
export const toolsPages: PageRegistry = {
  '/calculator/normal': { page: QVCalculatorPage },
  ...convertersPages,
};
