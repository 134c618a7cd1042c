import type { ComponentType } from 'react';
import type { Transition } from './route';

/** A page an area registers for a route-table entry. */
export interface PageEntry {
  page: ComponentType;
  /** Overrides the transition the route table gives the entry. */
  transition?: Transition;
}

/** An area's pages, keyed by page key (the route name; a second entry with that name adds "#..."). */
export type PageRegistry = Record<string, PageEntry>;

/** The navigator's view of a route-table entry's page. */
export type PageComponent = ComponentType;
