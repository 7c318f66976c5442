const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'build/*', 'android/*', 'ios/*', 'e2e/.build/*', 'bench/.build/*', 'coverage/*', '.tmp/*'],
  },
  {
    // React Native loads images and fonts with require().
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    // The gateway runs in production; the demo service is a stand-in that only its tests use.
    files: ['gateway/**/*.ts', 'service_answers/**/*.ts'],
    ignores: ['**/*.test.ts', 'gateway/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/demo-service/**', '**/demo-service'], message: 'The gateway never imports the demo service.' }] }] },
  },
  {
    // Playwright's fixtures call `use`, which is not React's.
    files: ['e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
