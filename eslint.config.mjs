// @ts-check
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

import { FLOORS } from './scripts/floors.mjs';

// Imports run one way, down the floors of scripts/floors.mjs: app → screens → components →
// services → state, storage → navigation, config. A folder imports nothing of its own floor or
// the floors above (a relative path that climbs out of it and into one of those folders).
/** @param {string[]} folders */
const into = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;

/**
 * @param {string} folder
 * @returns {{ regex: string, message: string }[]}
 */
function floorPatterns(folder) {
  const floor = FLOORS.findIndex((folders) => folders.includes(folder));
  const barred = FLOORS.slice(0, floor + 1)
    .flat()
    .filter((f) => f !== folder);
  if (!barred.length) return [];
  const below = FLOORS.slice(floor + 1).flat();
  const message = below.length
    ? `${folder}/ imports only the folders below it: ${below.map((f) => `${f}/`).join(', ')}.`
    : `${folder}/ is on the bottom floor and imports no other folder.`;
  return [{ regex: into(barred), message }];
}

// The services navigate from outside the screens through the handle, and know no route types.
const servicesNavigation = {
  regex: '^(\\.\\./)+navigation/(?!navigationRef$)',
  message: 'services/ reaches navigation/ only for the navigation handle, navigationRef.',
};

// Money has one module: the decimal library is imported there and nowhere else.
const MONEY_MODULE = 'components/money.ts';
const decimalLibrary = {
  name: 'big.js',
  message: `Amounts are worked out, shown and sent through ${MONEY_MODULE}.`,
};

/**
 * @param {string[]} files
 * @param {{ regex: string, message: string }[]} patterns
 * @param {{ name: string, message: string }[]} paths
 * @returns {import('typescript-eslint').ConfigWithExtends}
 */
const importZone = (files, patterns, paths = [decimalLibrary]) => ({
  files,
  // Tests may reach across the layers to set up what they check.
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
});

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'artifacts/**',
      'coverage/**',
      'public/**',
      'babel.config.js',
      'jest.config.js',
      '**/*.cjs',
    ],
  },
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      // Type-aware rules: every linted file belongs to tsconfig.json (scripts and benchmarks included).
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      // An operation that is neither awaited nor marked `void` is easy to drop by mistake.
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  ...FLOORS.flat().map((folder) =>
    importZone(
      [`${folder}/**`],
      [...floorPatterns(folder), ...(folder === 'services' ? [servicesNavigation] : [])],
    ),
  ),
  importZone([MONEY_MODULE], floorPatterns('components'), []),
  prettier,
);
