import type { ReactNode } from 'react';
import type { PageRegistry } from '../platform/nav';

/** Stands in for the splash page until the start-up chain provides it. */
function SplashPlaceholder(): ReactNode {
  return <div data-page="splash-placeholder" style={{ height: '100%', background: '#fff' }} />;
}

/** The shell's pages. */
export const shellPages: PageRegistry = {
  '/splash': { page: SplashPlaceholder },
};
