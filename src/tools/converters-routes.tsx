import type { ComponentType, ReactNode } from 'react';
import { lazyPage, type PageRegistry } from '../platform/nav';

/** The discount and percentage tools as pages of their own: no title bar, a scrolling light page. */
function standalone(Body: ComponentType): () => ReactNode {
  return function StandaloneToolPage() {
    return (
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          background: '#F3F5F7',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxSizing: 'border-box',
        }}
      >
        <Body />
      </div>
    );
  };
}

/** The tool host, the converters and their result pages, keyed by route name; each loads on its first showing. */
export const convertersPages: PageRegistry = {
  '/transform': {
    page: lazyPage(
      () => import('./transform/qv-transform-page'),
      (m) => m.QVTransformPage,
    ),
  },
  // The second "/transform" entry: the route table never reaches it.
  '/transform#multiple': {
    page: lazyPage(
      () => import('./multiple/xj-multiple-transform-page'),
      (m) => m.XJMultipleTransformPage,
    ),
  },
  '/aaPayment/result': {
    page: lazyPage(
      () => import('./aa-payment/aa-payment-result-page'),
      (m) => m.AAPaymentResultPage,
    ),
  },
  '/conv/discount': {
    page: lazyPage(
      () => import('./discount/conv-discount-page'),
      (m) => standalone(m.ConvDiscountPage),
    ),
  },
  '/conv/Percent': {
    page: lazyPage(
      () => import('./discount/conv-percent-page'),
      (m) => standalone(m.ConvPercentPage),
    ),
  },
};
