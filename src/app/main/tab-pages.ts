/**
 * The pages of the main frame's tabs. A tab without a page shows an empty body. The home page
 * comes with the main frame's own code; the tools and settings tabs register theirs from the
 * shell's route registry, loading on their first showing.
 */
import type { ComponentType } from 'react';
import type { BottomTabType } from './bottom-tab-model';

export const tabPages: Partial<Record<BottomTabType, ComponentType>> = {};

export function registerTabPage(type: BottomTabType, page: ComponentType): void {
  tabPages[type] = page;
}
