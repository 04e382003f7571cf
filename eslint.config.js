/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const { layerZones, TESTS } = require('./layers');
const fileNames = require('./file_names');

const PLATFORM_OS = {
  selector: "MemberExpression[object.name='Platform'][property.name='OS']",
  message: 'Platform differences live in src/platform/.',
};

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
      'phone/.work/*',
      'phone/.export/*',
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
      'no-restricted-syntax': ['error', PLATFORM_OS],
    },
  },
  {
    // A controller says of every field whether it is observable; observeFields refuses one
    // left out, where a bare makeObservable would quietly leave it plain.
    files: ['src/modules/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        PLATFORM_OS,
        {
          // A field without a value is not there to be checked until it is first set.
          selector: 'PropertyDefinition[value=null]',
          message: 'Give the field a value where it is declared (undefined will do).',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'mobx',
              importNames: ['makeObservable', 'makeAutoObservable', 'extendObservable'],
              message: 'Use observeFields from framework/controller: it names every field.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    plugins: { names: fileNames.plugin },
    rules: { 'names/file-name-case': ['error', { root: __dirname }] },
  },
  {
    // Imports point down the layers of layers.js, and only to the layers each one names.
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones() }],
    },
  },
]);
