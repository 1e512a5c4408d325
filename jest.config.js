/**
 * Two projects: the app (jest-expo, React Native testing library) and the dev server (plain Node).
 * Inside the app project every `@/platform/<service>` import resolves to the in-memory form of
 * that service, so tests drive the real app code against recordable, resettable adapters.
 */
// The match day is New York time. Set before Jest starts its workers, which inherit it.
process.env.TZ = 'America/New_York';
// One seed clock for the whole run, inherited by the workers: the dev servers the tests start
// lay their match days out around this instant, however long the run takes.
process.env.KX_DEV_SEED_NOW ??= new Date().toISOString();

const TEST_TIMEOUT_MS = 60_000;

const transformPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'expo-.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-redux',
  'redux',
  'redux-thunk',
  '@reduxjs/toolkit',
  'immer',
  'reselect',
  '@shopify/flash-list',
  'react-native-.*',
  'dayjs',
  'uuid',
  'emoji-regex',
];

module.exports = {
  // A limit, not a wait: tests wait on conditions, and a loaded machine may run them slowly.
  testTimeout: TEST_TIMEOUT_MS,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')})/)`],
      // Some packages ship only ES modules as .mjs files; Babel turns them into CommonJS too.
      transform: { '\\.mjs$': 'babel-jest' },
      moduleFileExtensions: [...require('jest-expo/ios/jest-preset').moduleFileExtensions, 'mjs'],
      moduleNameMapper: {
        '^@/platform/([A-Za-z0-9_-]+)$': '<rootDir>/src/platform/$1.memory',
        '^@/(.*)$': '<rootDir>/src/$1',
      },
    },
    {
      displayName: 'dev-server',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/dev-server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/eslint/**/*.test.js',
      ],
      transform: { '\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      setupFiles: ['<rootDir>/jest/setup-node.ts'],
    },
  ],
};
