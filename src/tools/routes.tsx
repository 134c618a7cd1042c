import type { PageRegistry } from '../platform/nav';

/** Pages of calculators, the tool host and converters, keyed by route name. */
export const toolsPages: PageRegistry = {};
