// Native modules that cannot run under Jest. The platform layers are swapped for their test
// implementations by jest/resolver.js; what is mocked here are the libraries that screens and
// the navigator use directly.
jest.mock('react-native-onesignal', () => ({}), { virtual: false });

// The real provider waits for the device's insets before it draws anything.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// React Native's test set-up reports a font scale of 2; the app's layout is checked at the
// system's default text size, and tests of larger sizes set their own.
jest.spyOn(require('react-native').PixelRatio, 'getFontScale').mockReturnValue(1);
