/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-native/*',
      'bench/.soak-dist/*',
      'node_modules/*',
      '.expo/*',
      'devserver/.data/*',
      'e2e/.artifacts/*',
      'coverage/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Diagnostics go through the one log helper, which leaves secrets out.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['src/utils/log.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Platform differences live in src/platform/.',
        },
      ],
    },
  },
  {
    // Imports point one way: screens -> controllers -> services -> network. The framework,
    // the platform seams, the records and the network layer know nothing of the app's routes,
    // modules or screens, and a view never reaches past its controller.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            ...['src/framework', 'src/platform', 'src/models', 'src/data'].map((target) => ({
              target,
              from: ['src/routes', 'src/modules', 'src/screens'],
              message: 'This layer must not depend on the app above it.',
            })),
          ],
        },
      ],
    },
  },
  {
    // Component tests may hand a controller a fake service; the views themselves may not.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: 'src/screens',
              from: ['src/data/**', 'src/modules/**/*_service.ts'],
              message: 'Screens reach services and the network only through their controller.',
            },
          ],
        },
      ],
    },
  },
]);
