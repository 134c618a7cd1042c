import { lazyPage, type PageRegistry } from '../platform/nav';
import { shellInfoPages } from './pages-routes';
import { SplashPage } from './splash/splash-page';

/** The shell's pages. The splash page is the first frame; the others load on their first showing. */
export const shellPages: PageRegistry = {
  '/splash': { page: SplashPage, transition: 'ios' },
  '/main': {
    page: lazyPage(
      () => import('./main/main-page'),
      (m) => m.MainPage,
    ),
    transition: 'ios',
  },
  '/webViewPage': {
    page: lazyPage(
      () => import('./web-view/web-view-page'),
      (m) => m.WebViewPage,
    ),
  },
  ...shellInfoPages,
};
