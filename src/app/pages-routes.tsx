import { lazyPage, type PageRegistry } from '../platform/nav';

/** The knowledge, about and feedback pages. */
export const shellInfoPages: PageRegistry = {
  '/knowDetailPage': { page: lazyPage(() => import('./know/know-detail-page').then((m) => m.KnowDetailPage)) },
  '/contactus': { page: lazyPage(() => import('./about/skin-contact-us-page').then((m) => m.SkinContactUsPage)) },
  '/feedback': { page: lazyPage(() => import('./about/feed-back-page').then((m) => m.FeedBackPage)) },
};
