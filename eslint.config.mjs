// @ts-check
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

// Imports run one way: screens → components → services → state, config, storage. A folder may
// import nothing of a folder above it (a relative path that climbs out of it and into one).
/** @param {string[]} folders */
const above = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;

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
  importZone(
    ['state/**', 'config/**', 'storage/**'],
    [
      {
        regex: above(['app', 'screens', 'components', 'services']),
        message: 'state/, config/ and storage/ sit below the app, the screens and the services.',
      },
    ],
  ),
  importZone(
    ['services/**'],
    [
      {
        regex: above(['screens', 'components']),
        message: 'services/ sits below the screens and components.',
      },
      {
        regex: '^(\\.\\./)+(app|navigation/(?!navigationRef$))',
        message: 'services/ reaches navigation/ only for the navigation handle, navigationRef.',
      },
    ],
  ),
  importZone(['app/**', 'screens/**'], []),
  importZone(
    ['components/**'],
    [{ regex: above(['screens']), message: 'components/ sits below the screens.' }],
  ),
  importZone(
    [MONEY_MODULE],
    [{ regex: above(['screens']), message: 'components/ sits below the screens.' }],
    [],
  ),
  prettier,
);
