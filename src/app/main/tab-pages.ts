/**
 * The pages of the tools and settings tabs, registered by the app's entry; a tab without a page
 * shows an empty body. The home page comes with the main frame's own code.
 */
import type { ComponentType } from 'react';
import type { BottomTabType } from './bottom-tab-model';

export const tabPages: Partial<Record<BottomTabType, ComponentType>> = {};

export function registerTabPage(type: BottomTabType, page: ComponentType): void {
  tabPages[type] = page;
}
