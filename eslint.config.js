const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.cache/*', 'node_modules/*', 'demo-store/data/*'] },
  {
    // A record's decoder and its inferred type share one name; the compiler catches real clashes.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Debug lines go through the masking sink.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/common_files/debugLog.ts', 'src/**/__tests__/**', 'src/platform/testing/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Layers point one way: data, services and platform code never reach up into state holders or screens.
    files: ['src/{model,api_services,common_files,database,repositories,platform}/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(providers|screens)(/|$)',
              message: 'Data, services and platform code must not import providers or screens.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/{model,api_services,common_files,database,repositories}/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(providers|screens|routes)(/|$)',
              message: 'Data and services code must not import providers, screens or routes.',
            },
          ],
        },
      ],
    },
  },
]);
