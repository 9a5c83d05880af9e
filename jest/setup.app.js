require('react-native-gesture-handler/jestSetup');

process.env.EXPO_PUBLIC_PERSIST_TIMEOUT_MS = '0';
// A test build: the web twins record what they were asked to do, where tests read it.
process.env.EXPO_PUBLIC_TEST_BUILD = '1';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return { __esModule: true, ...mock, default: mock.default ?? mock };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Device facilities use their in-memory web twins under test.
jest.mock('../src/platform/analytics', () => jest.requireActual('../src/platform/analytics.web'));
jest.mock('../src/platform/deviceId', () => jest.requireActual('../src/platform/deviceId.web'));
jest.mock('../src/platform/storage', () => jest.requireActual('../src/platform/storage.memory'));
jest.mock('../src/platform/documentStorage', () =>
  jest.requireActual('../src/platform/documentStorage.memory'),
);

// The animation player is native; under test it is a view whose callbacks tests fire.
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  const LottieView = (props) =>
    require('react').createElement(View, { testID: props.testID, ...props });
  return { __esModule: true, default: LottieView };
});
jest.mock('../src/platform/bootSplash', () => ({
  holdBootSplash: jest.fn(),
  hideBootSplash: jest.fn(),
}));

// Alerts are recorded where tests read them; the account client keeps its tokens in memory.
jest.mock('../src/platform/alerts', () => jest.requireActual('../src/platform/alerts.web'));
jest.mock('../src/platform/tokenStorage', () =>
  jest.requireActual('../src/platform/tokenStorage.web'),
);
// The clipboard and the toast record what they were given, where tests read it.
jest.mock('../src/platform/clipboard', () => jest.requireActual('../src/platform/clipboard.web'));
jest.mock('../src/platform/toast', () => jest.requireActual('../src/platform/toast.web'));

// The map needs its native module; under test a fake surface stands in, and the position comes
// from a fake that tests steer.
jest.mock('../src/platform/map/MapSurface', () => require('../src/testing/fakeMapSurface'));
jest.mock('../src/platform/location', () => require('../src/testing/fakeLocation'));

// The network is online until a test switches it off.
jest.mock('../src/platform/network', () => require('../src/testing/fakeNetwork'));
