/**
 * Fails when the project's modules import each other in a cycle (type-only imports count too).
 * Run by `npm run lint`: node --import tsx scripts/check-import-cycles.ts
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { importCycles, projectImportGraph } from './import-cycles';

// pending: src/scan/db/app-database.ts <-> src/scan/db/dao/bean-dao.ts, being untied on its own branch.
const PENDING = ['src/scan/db/app-database.ts', 'src/scan/db/dao/bean-dao.ts'];

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const graph = projectImportGraph(root, ['src', 'tests', 'bench', 'scripts', 'local-services']);
let pending = 0;
const cycles = importCycles(graph).filter((cycle) => {
  if (!PENDING.every((path) => cycle.includes(path))) return true;
  console.warn(`pending import cycle: ${cycle.join(' <-> ')}`);
  pending += 1;
  return false;
});
for (const cycle of cycles) console.error(`import cycle: ${cycle.join(' <-> ')}`);
if (cycles.length > 0) process.exit(1);
console.log(`no ${pending > 0 ? 'other ' : ''}import cycle among ${graph.size} modules`);
