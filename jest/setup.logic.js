// Pure-logic tests run in Node: the store's restore must never wait on a timer.
process.env.EXPO_PUBLIC_PERSIST_TIMEOUT_MS = '0';
// A test build: the web twins record what they were asked to do, where tests read it.
process.env.EXPO_PUBLIC_TEST_BUILD = '1';

// Device facilities use their in-memory web twins in Node.
jest.mock('../src/platform/alerts', () => jest.requireActual('../src/platform/alerts.web'));
jest.mock('../src/platform/analytics', () => jest.requireActual('../src/platform/analytics.web'));
jest.mock('../src/platform/deviceId', () => jest.requireActual('../src/platform/deviceId.web'));
jest.mock('../src/platform/storage', () => jest.requireActual('../src/platform/storage.memory'));
jest.mock('../src/platform/documentStorage', () =>
  jest.requireActual('../src/platform/documentStorage.memory'),
);
jest.mock('../src/platform/tokenStorage', () =>
  jest.requireActual('../src/platform/tokenStorage.web'),
);

// The network is online until a test switches it off.
jest.mock('../src/platform/network', () => require('../src/testing/fakeNetwork'));
