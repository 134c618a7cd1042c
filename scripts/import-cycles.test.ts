/*
 * Tests the two halves of the cycle search apart: importCycles on small hand-written graphs, and
 * staticImports on a source text held in a string.
 */
import { describe, expect, it } from 'vitest';
import { importCycles, staticImports } from './import-cycles';

describe('import cycles', () => {
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a longer ring beside a clean branch', { a: ['b'], b: ['c'], c: ['a', 'd'], d: [] }, [['a', 'b', 'c']]],
    ['a file importing itself', { a: ['a'] }, [['a']]],
    [
      'two separate rings',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c'] },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
  ])('finds the cycles of %s', (_name, edges, cycles) => {
    const found = importCycles(new Map(Object.entries(edges)));
    // Sorting makes the order of the rings irrelevant, but the order inside each ring still
    // counts.
    expect(found.sort((x, y) => x[0].localeCompare(y[0]))).toEqual(cycles);
  });

  it('counts type-only imports and re-exports, not dynamic imports or packages', () => {
    const text = [
      "import type { importCycles } from './import-cycles';",
      "export * from './gen-models/emit';",
      "import { useState } from 'react';",
      "const later = () => import('./gen-models/generate');",
    ].join('\n');
    // The probe path only gives the relative imports a folder to resolve from; the extra 1 in the
    // slice drops the slash after it.
    const found = staticImports(`${__dirname}/probe.ts`, text).map((path) => path.slice(__dirname.length + 1));
    expect(found).toEqual(['import-cycles.ts', 'gen-models/emit.ts']);
  });
});
