import type { PageRegistry } from '../platform/nav';
import { MainPage } from './main/main-page';
import { SplashPage } from './splash/splash-page';
import { registerStartDialogs } from './start/register-start-dialogs';

registerStartDialogs();

/** The shell's pages. */
export const shellPages: PageRegistry = {
  '/splash': { page: SplashPage, transition: 'ios' },
  '/main': { page: MainPage, transition: 'ios' },
};
