// Lint rules: typescript-eslint's recommended set, React's hook rules, and the layering of src/
// (each layer imports only the layers below it; engines stay free of React and the DOM).
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Layers from the top; a layer may import itself and anything after it in this list. */
const LAYERS = [
  ['testing'],
  ['app'],
  ['scan', 'tools'],
  ['ads', 'backend'],
  ['kinship'],
  ['ui'],
  ['product'],
  ['platform'],
  ['config'],
];

/** Import paths that a file of `layer` may not use: every folder above its own layer. */
function forbiddenFor(index) {
  return LAYERS.slice(0, index)
    .flat()
    .map((folder) => ({
      group: [
        `**/src/${folder}`,
        `**/src/${folder}/**`,
        `../${folder}`,
        `../${folder}/**`,
        `../../${folder}/**`,
        `../../../${folder}/**`,
        `../../../../${folder}/**`,
      ],
      message: `this layer may not import from ${folder}/ (imports run downwards only; see docs/ARCHITECTURE.md)`,
    }));
}

const layerRules = LAYERS.flatMap((folders, index) =>
  folders.map((folder) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.ts', 'src/**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: forbiddenFor(index) }] },
  })),
);

/** Engines run in Node: no React, no DOM. */
const engineRules = {
  files: ['src/kinship/**/*.ts', 'src/backend/**/*.ts', 'src/config/**/*.ts'],
  ignores: ['src/**/*.test.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'engines stay free of React' },
          ...forbiddenFor(LAYERS.findIndex((l) => l.includes('kinship'))),
        ],
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      '.e2e-build/**',
      'public/**',
      'src/backend/models/generated/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node, ...globals.worker },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      // Walking a chain of linked objects starts from `this`; singletons record themselves.
      '@typescript-eslint/no-this-alias': 'off',
      // A defensive first value before a try block is clearer than none.
      'no-useless-assignment': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Type-aware checks: a promise nobody awaits or catches, a switch that forgets a member of its
    // union, an assertion that changes nothing.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    // The hook rules and the React compiler's purity rules, on every file that may hold a hook.
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/config': 'error',
      'react-hooks/error-boundaries': 'error',
      'react-hooks/gating': 'error',
      'react-hooks/globals': 'error',
      'react-hooks/immutability': 'error',
      'react-hooks/preserve-manual-memoization': 'error',
      'react-hooks/purity': 'error',
      'react-hooks/refs': 'error',
      'react-hooks/set-state-in-effect': 'error',
      'react-hooks/set-state-in-render': 'error',
      'react-hooks/static-components': 'error',
      'react-hooks/unsupported-syntax': 'error',
      'react-hooks/use-memo': 'error',
      'react-hooks/incompatible-library': 'error',
    },
  },
  ...layerRules,
  engineRules,
);
