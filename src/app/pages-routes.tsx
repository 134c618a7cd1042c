import { lazyPage, type PageRegistry } from '../platform/nav';

/** The knowledge, about and feedback pages. */
export const shellInfoPages: PageRegistry = {
  '/knowDetailPage': {
    page: lazyPage(
      () => import('./know/know-detail-page'),
      (m) => m.KnowDetailPage,
    ),
  },
  '/contactus': {
    page: lazyPage(
      () => import('./about/skin-contact-us-page'),
      (m) => m.SkinContactUsPage,
    ),
  },
  '/feedback': {
    page: lazyPage(
      () => import('./about/feed-back-page'),
      (m) => m.FeedBackPage,
    ),
  },
};
