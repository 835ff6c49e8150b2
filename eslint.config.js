// ESLint: Expo's rules, Prettier formatting, and the layout's import rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'coverage/*', 'test-results/*'],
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
              group: ['@/contexts/*/infra/*', '**/infra/*'],
              message: 'take the service from the registry',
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
      'scripts/**',
      '*.config.js',
      '*.config.ts',
      'jest.setup.js',
      '**/*.mjs',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
]);
