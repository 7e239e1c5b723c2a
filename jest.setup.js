/* Mocks for native modules that the React Native preset does not cover. */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => {
  // the JS fallback module throws from setCSSEventHandler while reanimated loads; make it a no-op
  const {
    createJSReanimatedModule,
  } = require('react-native-reanimated/src/ReanimatedModule/js-reanimated/JSReanimated');
  Object.getPrototypeOf(createJSReanimatedModule()).setCSSEventHandler = () => undefined;
  const mock = require('react-native-reanimated/mock');
  return { ...mock, setCSSEventHandler: () => undefined };
});
jest.mock('react-native-keychain', () => {
  const entries = new Map();
  return {
    getGenericPassword: jest.fn(async ({ service }) =>
      entries.has(service) ? { username: service, password: entries.get(service) } : false,
    ),
    setGenericPassword: jest.fn(async (username, password, { service }) => {
      entries.set(service, password);
      return true;
    }),
    resetGenericPassword: jest.fn(async ({ service }) => entries.delete(service)),
  };
});
// insets of an iPhone-sized window, so that SafeAreaProvider draws its children in tests
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// toasts are asserted through these mocks; the adapter's own test unmocks it
let mockToastHandles = 0;
jest.mock('@/platform/toast', () => ({
  toast: {
    info: jest.fn(),
    success: jest.fn(),
    fail: jest.fn(),
    // each loading toast answers its own handle
    loading: jest.fn(() => (mockToastHandles += 1)),
    remove: jest.fn(),
    removeAll: jest.fn(),
  },
}));
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
