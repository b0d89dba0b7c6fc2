jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// What nearly every screen test needs in place of a platform module: react-redux's
// build for renderers other than the DOM (its React Native build is untranspiled
// ESM), the safe-area library's own test stand-in, a silent toast whose calls can
// be read, and the map view's fake (a test of the real view unmocks it).
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('./src/services/toast/toast', () => ({ toast: { info: jest.fn(), loading: jest.fn(), hide: jest.fn() } }));
jest.mock('./src/components/mapView', () => require('./src/components/mapView/fakeMapView'));
// The network state's native module; the platform reports a connection unless a test says otherwise.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
