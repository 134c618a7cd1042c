import type { PageRegistry } from '../platform/nav';
import { WebViewPage } from '../shell/web-view/web-view-page';

/** Pages of the in-app web page, keyed by route name. */
export const adsPages: PageRegistry = {
  '/webViewPage': { page: WebViewPage },
};

if (typeof navigator !== 'undefined' && navigator.webdriver) {
  void import('./testing/e2e-ads-page').then((m) => m.installAdsE2EPage());
}
