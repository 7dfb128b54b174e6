const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.cache/*', 'node_modules/*', 'demo-store/data/*'] },
  {
    // A record's decoder and its inferred type share one name; the compiler catches real clashes.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
]);
