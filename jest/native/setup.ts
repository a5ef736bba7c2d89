// The phone's native modules, mocked once for every test of the platform layers. Expo's modules
// are jest-expo's own mocks, given their documented behaviour in nativeModules.ts; netinfo has
// its official mock; expo-sqlite and OneSignal, whose JavaScript needs the native side, are fakes
// of their documented APIs (expo-sqlite over real SQLite).
import { installNativeModuleFakes } from './nativeModules';

jest.mock('expo-sqlite', () => require('./expoSqlite'));
// expo-crypto's native module (not among jest-expo's mocks): random bytes from Node's own source,
// filled into the array given, as the documented `getRandomValues` does.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: {
    getRandomValues: (array: Uint8Array) => require('crypto').randomFillSync(array),
  },
}));
jest.mock('react-native-onesignal', () => require('./oneSignal'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The community views' own native modules (the web view's, the date and time dialogs') are
// reached through TurboModuleRegistry when their packages load; their methods are only stubs
// here, as the tests drive the views through their props and the packages' own jest helpers.
const stubbedTurboModules = new Set([
  'RNCWebViewModule',
  'RNCDatePicker',
  'RNCTimePicker',
  'RNCMaterialDatePicker',
  'RNCMaterialTimePicker',
]);
const turboModules =
  jest.requireActual<typeof import('react-native')>('react-native').TurboModuleRegistry;
const getEnforcing = turboModules.getEnforcing.bind(turboModules);
jest
  .spyOn(turboModules, 'getEnforcing')
  .mockImplementation(<T>(name: string): T =>
    stubbedTurboModules.has(name)
      ? ({ open: jest.fn(), dismiss: jest.fn(), isFileUploadSupported: jest.fn() } as T)
      : getEnforcing<T & object>(name),
  );

beforeEach(() => {
  jest.clearAllMocks();
  installNativeModuleFakes();
  require('./expoSqlite').resetSqliteFake();
  require('./oneSignal').resetPushFake();
});
