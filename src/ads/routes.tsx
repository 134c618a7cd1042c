import { lazyPage, type PageRegistry } from '../platform/nav';

/** Pages of the in-app web page, keyed by route name; the code loads on the first showing. */
export const adsPages: PageRegistry = {
  '/webViewPage': { page: lazyPage(() => import('../app/web-view/web-view-page').then((m) => m.WebViewPage)) },
};

if (typeof navigator !== 'undefined' && navigator.webdriver) {
  void import('../testing/e2e-ads-page').then((m) => m.installAdsE2EPage());
}
