import { createContext } from 'react';
import type { PageComponent } from './page-registry';
import type { Route } from './route';

/** The route whose content is being rendered. */
export const RouteContext = createContext<Route<PageComponent> | undefined>(undefined);
