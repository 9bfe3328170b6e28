// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // test/msw's useMswServer is a suite helper, not a React hook.
    files: ['**/__tests__/**', 'test/**', 'e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      '.bench/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      '.data/*',
      'tsconfig.web.json',
    ],
  },
]);
