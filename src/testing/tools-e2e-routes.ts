/**
 * Under browser automation only: the multi-unit page under a route of its own, since its entry
 * in the route table shares "/transform" with the tool host and is never reached.
 */
import { Nav } from '../platform/nav';
import { XJMultipleTransformPage } from '../tools/multiple/xj-multiple-transform-page';

export const E2E_MULTIPLE_TRANSFORM_ROUTE = '/__e2e/multipleTransform';

export function installToolsE2ERoutes(): void {
  if (typeof navigator === 'undefined' || navigator.webdriver !== true) return;
  Nav.addRoutes([
    {
      name: E2E_MULTIPLE_TRANSFORM_ROUTE,
      key: E2E_MULTIPLE_TRANSFORM_ROUTE,
      transition: 'slide',
      page: XJMultipleTransformPage,
    },
  ]);
}
