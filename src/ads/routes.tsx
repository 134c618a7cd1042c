import type { PageRegistry } from '../platform/nav';

/** Pages of the in-app web page, keyed by route name. */
export const adsPages: PageRegistry = {};
