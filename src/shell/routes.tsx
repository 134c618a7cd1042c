/*
 * Builds the shell's route map and, as a side effect of being imported, registers the start-up
 * dialogs and then installs the start hook, before the map is created.
 */
import type { PageRegistry } from '../platform/nav';
import { MainPage } from './main/main-page';
import { shellInfoPages } from './pages-routes';
import { SplashPage } from './splash/splash-page';
import { installStartHook } from './start/e2e-start-hook';
import { registerStartDialogs } from './start/register-start-dialogs';

registerStartDialogs();
installStartHook();

/** The shell's pages. */
export const shellPages: PageRegistry = {
  '/splash': { page: SplashPage, transition: 'ios' },
  '/main': { page: MainPage, transition: 'ios' },
  ...shellInfoPages,
};
