import { lazyPage, type PageRegistry } from '../platform/nav';
import { BottomTabType } from './main/bottom-tab-model';
import { registerTabPage } from './main/tab-pages';

registerTabPage(
  BottomTabType.tools,
  lazyPage(() => import('./tools-tab/tools-index-page').then((m) => m.ToolsIndexPage)),
);
registerTabPage(
  BottomTabType.mine,
  lazyPage(() => import('./mine/mine-page').then((m) => m.MinePage)),
);

/** The knowledge, about and feedback pages. */
export const shellInfoPages: PageRegistry = {
  '/knowDetailPage': { page: lazyPage(() => import('./know/know-detail-page').then((m) => m.KnowDetailPage)) },
  '/contactus': { page: lazyPage(() => import('./about/skin-contact-us-page').then((m) => m.SkinContactUsPage)) },
  '/feedback': { page: lazyPage(() => import('./about/feed-back-page').then((m) => m.FeedBackPage)) },
};
