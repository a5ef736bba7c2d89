// The phone's native modules, mocked once for every test of the platform layers. Expo's modules
// are jest-expo's own mocks, given their documented behaviour in nativeModules.ts; netinfo has
// its official mock; expo-sqlite and OneSignal, whose JavaScript needs the native side, are fakes
// of their documented APIs (expo-sqlite over real SQLite).
import { installNativeModuleFakes } from './nativeModules';

jest.mock('expo-sqlite', () => require('./expoSqlite'));
jest.mock('react-native-onesignal', () => require('./oneSignal'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

beforeEach(() => {
  jest.clearAllMocks();
  installNativeModuleFakes();
  require('./expoSqlite').resetSqliteFake();
  require('./oneSignal').resetPushFake();
});
