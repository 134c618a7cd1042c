import { readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { checkBackendApiTable } from './api-checks';
import { generateModelSources } from './emit';
import type { TableFile } from './table-parser';

export function readTableDir(tableDir: string): TableFile[] {
  return readdirSync(tableDir)
    .filter((name) => name.endsWith('.txt'))
    .sort()
    .map((name) => ({ name, text: readFileSync(join(tableDir, name), 'utf8') }));
}

/** The generated files of the backend API's table folder, after the whole-table checks. */
export function generateBackendModelSources(tableDir: string): Map<string, string> {
  return generateModelSources(readTableDir(tableDir), checkBackendApiTable);
}

/** Writes the generated folder from the table folder; files that the table no longer produces are removed. */
export function writeGeneratedModels(tableDir: string, outDir: string): { written: string[]; removed: string[] } {
  const sources = generateBackendModelSources(tableDir);
  if (!existsSync(outDir)) mkdirSync(outDir, { recursive: true });
  const removed: string[] = [];
  for (const name of readdirSync(outDir)) {
    if (name.endsWith('.ts') && !sources.has(name)) {
      rmSync(join(outDir, name));
      removed.push(name);
    }
  }
  const written: string[] = [];
  for (const [name, text] of sources) {
    const path = join(outDir, name);
    if (!existsSync(path) || readFileSync(path, 'utf8') !== text) {
      writeFileSync(path, text);
      written.push(name);
    }
  }
  return { written, removed };
}
