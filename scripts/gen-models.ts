/**
 * Writes the backend models in src/backend/models/generated/ from the table files in
 * src/backend/models/table/. Run: node --import tsx scripts/gen-models.ts
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeGeneratedModels } from './gen-models/generate';
import { ModelTableError } from './gen-models/table-parser';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
try {
  const { written, removed } = writeGeneratedModels(
    join(root, 'src/backend/models/table'),
    join(root, 'src/backend/models/generated'),
  );
  console.log(
    written.length || removed.length
      ? `written: ${written.join(', ') || '-'}; removed: ${removed.join(', ') || '-'}`
      : 'generated models are up to date',
  );
} catch (error) {
  if (error instanceof ModelTableError) {
    console.error(error.message);
    process.exit(1);
  }
  throw error;
}
