/*
 * Importing this module has a side effect: it fills the tools and mine tabs in the shared tab
 * table, besides exporting three routes for the shell's route map.
 */
import type { PageRegistry } from '../platform/nav';
import { FeedBackPage } from './about/feed-back-page';
import { SkinContactUsPage } from './about/skin-contact-us-page';
import { KnowDetailPage } from './know/know-detail-page';
import { BottomTabType } from './main/bottom-tab-model';
import { registerTabPage } from './main/tab-pages';
import { MinePage } from './mine/mine-page';
import { ToolsIndexPage } from './tools-tab/tools-index-page';

// Without these two calls only the home tab has an entry in that table.
registerTabPage(BottomTabType.tools, ToolsIndexPage);
registerTabPage(BottomTabType.mine, MinePage);

/** The knowledge, about and feedback pages. */
export const shellInfoPages: PageRegistry = {
  '/knowDetailPage': { page: KnowDetailPage },
  '/contactus': { page: SkinContactUsPage },
  '/feedback': { page: FeedBackPage },
};
