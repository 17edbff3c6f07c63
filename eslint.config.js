const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    // `@/platform/<name>/<name>` resolves to a platform twin (`<name>.native.ts`, `<name>.web.ts`).
    settings: { 'import/resolver': { typescript: { extensions: allExtensions } } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'scripts/jest-setup.js'],
    languageOptions: { globals: globals.jest },
  },
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'],
  },
]);
