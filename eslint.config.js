// ESLint: Expo's rules, Prettier formatting, and the layout's import rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

// What the floor (platform adapters, utilities) must not import.
const ABOVE_THE_FLOOR = ['@/app', '@/modules', '@/contexts', '@/crossConcern', '@/ui', '@/flavors'];

/** Import patterns that keep a floor folder from reaching the folders above it. */
function floorPatterns(above) {
  const message = 'this folder is a floor of the app: it imports nothing above it';
  const folders = above.map((alias) => alias.slice(2));
  return [
    { group: above.flatMap((alias) => [alias, alias + '/**']), message },
    // The same folders reached by a relative path out of src/<floor>/.
    { regex: '^(\\.\\./)+(' + folders.join('|') + ')(/|$)', message },
  ];
}

// Bundle weight: Metro does not drop unused exports, so a package root
// brings everything it re-exports.
const BUNDLE_WEIGHT = {
  selector: 'ImportDeclaration[source.value=/^(date-fns|date-fns\\/locale|@expo\\/vector-icons)$/]',
  message:
    "import the one function, locale or icon family used ('date-fns/format', 'date-fns/locale/en-US', '@/ui/icons')",
};

// Text follows the user's text size setting (up to 200 %) through the app's own Text.
const PLATFORM_TEXT = {
  selector:
    "ImportDeclaration[source.value='react-native'][importKind!='type'] > ImportSpecifier[importKind!='type'][imported.name=/^(Text|TextInput)$/]",
  message: "use Text and TextInput from '@/ui/text/Text': they follow the text size setting",
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      '.bench/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
    ],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'import/no-cycle': 'error',
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-syntax': ['error', BUNDLE_WEIGHT, PLATFORM_TEXT] },
  },
  {
    // The app's Text itself; platform fakes and test helpers show plain text.
    files: ['src/ui/text/**', 'src/platform/**', 'src/testing/**', 'src/**/*.test.ts?(x)'],
    rules: { 'no-restricted-syntax': ['error', BUNDLE_WEIGHT] },
  },
  {
    // Domain records and rules know nothing of React or the platform.
    files: ['src/contexts/*/domain/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-native', 'react-native/*', 'expo-*', '@/platform/*'],
              message: 'domain code stays free of React and the platform',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens get their services from the registry, never from infra/.
    files: ['src/contexts/*/view/**', 'src/modules/**/pages/**', 'src/modules/**/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // The permission handlers and their controller are registered
              // under their own classes: the class is the lookup key.
              group: [
                '@/contexts/*/infra/*',
                '**/infra/*',
                '!@/crossConcern/permissionHandling/infra/*',
              ],
              message: 'take the service from the registry',
            },
          ],
        },
      ],
    },
  },
  {
    // The floor: platform adapters and utilities import nothing of the app above them.
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: floorPatterns(ABOVE_THE_FLOOR),
        },
      ],
    },
  },
  {
    files: ['src/utils/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: floorPatterns([...ABOVE_THE_FLOOR, '@/platform']),
        },
      ],
    },
  },
  {
    // Shared views take values and callbacks, never use cases or services.
    files: ['src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/contexts/*/application',
                '@/contexts/*/application/**',
                '@/contexts/*/infra',
                '@/contexts/*/infra/**',
                '@/modules',
                '@/modules/**',
              ],
              message: 'shared views take values and callbacks: pass them from the screen',
            },
            {
              regex: '^(\\.\\./)+(contexts/[^/]+/(application|infra)|modules)(/|$)',
              message: 'shared views take values and callbacks: pass them from the screen',
            },
          ],
        },
      ],
    },
  },
  {
    // The flows take test, expect and the types from e2e/fixtures.ts: its
    // test gives each worker a local websales server of its own.
    files: ['e2e/**'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message:
                "import test, expect and the types from './fixtures': there each worker has a local websales server of its own",
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'dev/**',
      'e2e/**',
      'plugins/**',
      'scripts/**',
      '*.config.js',
      '*.config.ts',
      'jest.setup.js',
      '**/*.mjs',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
]);
