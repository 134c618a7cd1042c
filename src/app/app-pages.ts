import { scanPages } from '../scan/routes';
import { toolsPages } from '../tools/routes';
import { shellPages } from './routes';
import { buildTable } from './route-table';

export const AppPages = {
  /** The route table handed to the navigator, with each area's pages filled in. */
  pages: buildTable([shellPages, scanPages, toolsPages]),
};
