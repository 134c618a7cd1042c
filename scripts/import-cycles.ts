/**
 * Finds import cycles among the project's TypeScript files. Every static import and re-export
 * counts, type-only ones included; a dynamic `import()` does not (it loads later, on demand).
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx|mts)$/;
/**
 * Compared with the bare entry name, so a match is skipped at any depth of the tree.
 */
const SKIPPED_FOLDERS = new Set([
  'node_modules',
  'dist',
  'generated',
  '.e2e-build',
  'test-results',
  'playwright-report',
]);

/**
 * Recursive calls append to the same `into` array; a folder that does not exist adds nothing
 * instead of throwing.
 */
function sourceFiles(folder: string, into: string[] = []): string[] {
  if (!existsSync(folder)) return into;
  for (const name of readdirSync(folder)) {
    if (name.startsWith('.') || SKIPPED_FOLDERS.has(name)) continue;
    const path = join(folder, name);
    // A declaration file such as `a.d.ts` also matches SOURCE, hence the separate check.
    if (statSync(path).isDirectory()) sourceFiles(path, into);
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) into.push(path);
  }
  return into;
}

/**
 * Tried in order and the first hit wins: for `./ui`, `ui.ts` is taken before `ui/index.ts`. The
 * empty ending serves specifiers that already carry their extension.
 */
const CANDIDATES = ['', '.ts', '.tsx', '.mts', '/index.ts', '/index.tsx'];

/**
 * Gives null for package names and for relative targets that are not source files, such as
 * `./data.json`, so neither becomes an edge.
 */
function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const ending of CANDIDATES) {
    const path = base + ending;
    if (SOURCE.test(path) && existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

/** The files a module imports statically (type-only imports and re-exports included). */
export function staticImports(path: string, text: string): string[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  for (const statement of source.statements) {
    const specifier =
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
        ? statement.moduleSpecifier.text
        : null;
    const target = specifier === null ? null : resolveImport(path, specifier);
    if (target) found.push(target);
  }
  return found;
}

/** The cycles of an import graph: each strongly connected group of two or more files, or a file importing itself. */
export function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's algorithm: `index` is the order of first visit, `low` the smallest index a node is
  // known to reach among nodes still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let counter = 0;

  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        // A node visited but off the stack belongs to a finished group; counting it would merge
        // separate groups.
        low.set(node, Math.min(low.get(node) ?? 0, index.get(next) ?? 0));
      }
    }
    // Only a group's first visited node keeps low equal to index. For a→b→c→a the indexes are 0,
    // 1, 2 and every low becomes 0, so c and b return here and a pops all three.
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
  };

  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups;
}

/**
 * Keys and targets are both made relative to `root`, so that edges match keys. A target outside
 * `folders` gets no entry, and importCycles treats it as having no imports.
 */
export function projectImportGraph(root: string, folders: readonly string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const folder of folders) {
    for (const path of sourceFiles(join(root, folder))) {
      graph.set(
        relative(root, path),
        staticImports(path, readFileSync(path, 'utf8')).map((to) => relative(root, to)),
      );
    }
  }
  return graph;
}
