/**
 * The pages of the main frame's tabs. A tab without a page shows an empty body; the tools and
 * settings tabs put their pages here.
 */
import type { ComponentType } from 'react';
import { HomePage } from '../home/home-page';
import { BottomTabType } from './bottom-tab-model';

export const tabPages: Partial<Record<BottomTabType, ComponentType>> = {
  [BottomTabType.home]: HomePage,
};

/** For an area that registers its tab page from its own module instead. */
export function registerTabPage(type: BottomTabType, page: ComponentType): void {
  tabPages[type] = page;
}
