/*
 * Builds the shared page stack, which throws on unknown route names in development builds.
 */
import { isDevBuild } from '../../config/build';
import { Navigator } from './navigator';
import type { PageComponent } from './page-registry';

/** The app's one navigator. */
export const Nav = new Navigator<PageComponent>();
Nav.strict = isDevBuild();
