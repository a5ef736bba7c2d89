// Native modules that cannot run under Jest.
jest.mock('react-native-onesignal', () => ({}), { virtual: false });
