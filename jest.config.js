// Projects: React components on the Expo preset (*.test.tsx); everything that runs in plain Node
// (*.test.ts): store, workers, local database, HTTP helpers, catalogue, server; and the phone's
// own platform layers (src/platform/*.native.test.ts(x)), run once as Android and once as iOS.
// The first two run the app over the platform layers' test doubles in jest/platform/, which
// jest/resolver.js puts in place of the shipped layers.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'immer',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'reselect',
  'redux-saga',
  '@redux-saga/.*',
  'react-native-onesignal',
  'content-disposition',
];

// `@/x` is `src/x` (tsconfig.json's paths).
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

// The phone's platform layers as they ship: resolved with the platform's own extensions, over the
// native modules faked once in jest/native/.
const nativeLayers = (preset) => ({
  displayName: `native-${preset}`,
  preset: `jest-expo/${preset}`,
  testMatch: ['<rootDir>/src/platform/*.native.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/jest/native/setup.ts'],
  moduleNameMapper,
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
});
const notNative = ['/node_modules/', '\\.native\\.test\\.tsx?$'];

module.exports = {
  // Some suites start the development server in a process of their own first.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      resolver: '<rootDir>/jest/resolver.js',
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/setup-app.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-app-after-env.js'],
      testPathIgnorePatterns: notNative,
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      resolver: '<rootDir>/jest/resolver.js',
      moduleNameMapper,
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: notNative,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
    },
    nativeLayers('android'),
    nativeLayers('ios'),
  ],
};
