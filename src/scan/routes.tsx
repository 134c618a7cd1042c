import type { PageRegistry } from '../platform/nav';

/** Pages of scanning, records and camera tools, keyed by route name. */
export const scanPages: PageRegistry = {};
