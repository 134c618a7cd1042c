import { lazyPage, type PageRegistry } from '../platform/nav';
import { shellInfoPages } from './pages-routes';
import { SplashPage } from './splash/splash-page';
import { installStartHook } from '../testing/e2e-start-hook';
import { registerStartDialogs } from './start/register-start-dialogs';

registerStartDialogs();
installStartHook();

/** The shell's pages. The splash page is the first frame; the others load on their first showing. */
export const shellPages: PageRegistry = {
  '/splash': { page: SplashPage, transition: 'ios' },
  '/main': { page: lazyPage(() => import('./main/main-page').then((m) => m.MainPage)), transition: 'ios' },
  ...shellInfoPages,
};
