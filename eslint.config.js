/**
 * Layers ESLint flat config entries in which a later match overrides an earlier one. Expo's rules
 * come first, then `no-console` warns by default, and the Node tooling entry turns it off again,
 * so that entry must stay below the general rule.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'service/node_modules/*',
      'service/.data/*',
      'e2e/artifacts/*',
      'android/*',
      'ios/*',
      'coverage/*',
    ],
  },
  {
    rules: {
      'no-console': 'warn',
    },
  },
  {
    // Tooling that runs in Node and reports on the console.
    files: ['scripts/**', 'bench/**', 'e2e/**', 'plugins/**', '*.config.js', 'jest/**', 'service/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['jest/**', '**/__tests__/**', 'src/testing/**', 'src/platform/fakes/**', '**/testing/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
