require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The library's own mock: a metered mobile connection, on which the app keeps nothing ahead of the guest.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

const { Image } = require('react-native');
Image.getSize = jest.fn(() => Promise.resolve({ width: 100, height: 100 }));
Image.getSizeWithHeaders = jest.fn(() => Promise.resolve({ width: 100, height: 100 }));

// The Expo runtime's fetch needs the phone's native module; every test talks HTTP through Node's stack instead.
require('../src/platform/testing/nodeFetch').installNodeFetch();

// The preset's native constants claim React Native 1000.0; libraries that pick their code path by version (the stack
// navigator leaves the deprecated InteractionManager alone from 0.82 on) would take a path the phone never takes.
{
  const { default: ReactNativeVersion } = require('react-native/Libraries/Core/ReactNativeVersion');
  const { PlatformConstants } = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const presetConstants = PlatformConstants.getConstants;
  const { major, minor, patch, prerelease } = ReactNativeVersion;
  PlatformConstants.getConstants = () => ({
    ...presetConstants(),
    reactNativeVersion: { major, minor, patch, prerelease },
  });
}

// Android's Pressable draws its ripple through the native view's commands, which the preset's View mock does not
// have: every press of a rippling piece would throw before its handler ran.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => {
  const mocked = jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent');
  const none = () => undefined;
  return { __esModule: true, ...mocked, Commands: { focus: none, blur: none, hotspotUpdate: none, setPressed: none } };
});

// The long lists measure their rows through the native layout, which the preset's views do not have. As the list's own
// jest setup does (whose other half names a component this version no longer has), the list is given a phone's screen
// and each row 100 points, so it draws what a screenful holds.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const screen = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: () => screen,
    measureFirstChildLayout: () => screen,
    measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
  };
});

// After the version above: the library reads the platform's constants, which are kept from the first read.
require('react-native-reanimated').setUpTests();

// The navigation bar's native module, of which the library ships no mock: the app's calls run through the library's own
// code and end here, doing nothing.
globalThis.expo.modules.ExpoNavigationBar = {
  setStyle: async () => undefined,
  setHidden: async () => undefined,
  getVisibilityAsync: async () => 'visible',
  addListener: () => ({ remove: () => undefined }),
};

// The keyboard library's native module, which it needs at load: its events are sent by the tests through the
// device's event emitter, by the names the native side sends them.
require('react-native').NativeModules.KeyboardController = {
  getConstants: () => ({ keyboardBorderRadius: 0 }),
  setInputMode: () => undefined,
  setDefaultMode: () => undefined,
  preload: () => undefined,
  dismiss: () => undefined,
  setFocusTo: () => undefined,
  viewPositionInWindow: async () => ({ x: 0, y: 0, width: 0, height: 0 }),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

// The launch screen's native module: the start's calls run through the library's own code and end here.
globalThis.expo.modules.ExpoSplashScreen = {
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
  setOptions: jest.fn(),
};
