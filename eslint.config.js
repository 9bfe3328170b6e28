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
    // A record class made from its shape and its record type share one name.
    files: ['src/models/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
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
