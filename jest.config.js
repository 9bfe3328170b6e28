/** Two projects: the app under jest-expo, the development backend under plain node. */
const esm = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-firebase',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'color(-string|-convert|-name)?/',
  'mobx(-react-lite)?/',
  'rettime/',
  'until-async/',
  '@open-draft/deferred-promise/',
  'react-native-otp-entry',
  'react-native-toast-message',
  'react-native-paper',
  '@googlemaps',
  'react-native-paystack-webview',
];
const mjs = {
  '\\.mjs$': [
    'babel-jest',
    {
      configFile: false,
      presets: ['expo/internal/babel-preset'],
      caller: { name: 'metro', bundler: 'metro', platform: 'ios' },
    },
  ],
};
// jest-expo's own Babel options, plus lazy screens' import() as a deferred require.
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');
const babel = { ...resolveBabelOptions(), plugins: [require.resolve('./test/dynamicImport.js')] };
module.exports = {
  // Half the cores: the machine is shared with builds and other test runs.
  maxWorkers: '50%',
  // A file's first render loads the UI kit and navigation cold; on a busy machine that can pass Jest's 5 s.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      clearMocks: true,
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      // As in the bundles (metro.config.js): the UI kit's icons draw through the app's SVG
      // renderer, and the kit and navigation get their colours from the app's small stand-in.
      moduleNameMapper: {
        '^@react-native-vector-icons/material-design-icons$': '<rootDir>/src/ui/kitIcon.tsx',
        '^color$': '<rootDir>/src/ui/kitColor.ts',
      },
      setupFilesAfterEnv: ['<rootDir>/test/jest.setup.ts'],
      transformIgnorePatterns: [`/node_modules/(?!(${esm.join('|')}))`],
      transform: { '\\.[jt]sx?$': ['babel-jest', babel], ...mjs },
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.perf-test\\.tsx$'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      transform: {
        '\\.[cm]?[jt]sx?$': [
          'babel-jest',
          {
            configFile: false,
            presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]],
            caller: { name: 'metro', bundler: 'metro', platform: 'ios' },
          },
        ],
      },
    },
  ],
};
