import type { ReactNode } from 'react';
import type { PageRegistry } from '../platform/nav';
import { AAPaymentResultPage } from './aa-payment/aa-payment-result-page';
import { ConvDiscountPage } from './discount/conv-discount-page';
import { ConvPercentPage } from './discount/conv-percent-page';
import { XJMultipleTransformPage } from './multiple/xj-multiple-transform-page';
import { QVTransformPage } from './transform/qv-transform-page';
import { installToolsE2ERoutes } from './testing/tools-e2e-routes';

installToolsE2ERoutes();

/** The discount and percentage tools as pages of their own: no title bar, a scrolling light page. */
function standalone(Body: () => ReactNode): () => ReactNode {
  return function StandaloneToolPage() {
    return (
      <div style={{ height: '100%', overflowY: 'auto', background: '#F3F5F7', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
        <Body />
      </div>
    );
  };
}

/** The tool host, the converters and their result pages, keyed by route name. */
export const convertersPages: PageRegistry = {
  '/transform': { page: QVTransformPage },
  // The second "/transform" entry: the route table never reaches it.
  '/transform#multiple': { page: XJMultipleTransformPage },
  '/aaPayment/result': { page: AAPaymentResultPage },
  '/conv/discount': { page: standalone(ConvDiscountPage) },
  '/conv/Percent': { page: standalone(ConvPercentPage) },
};
