require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const { Image } = require('react-native');
Image.getSize = jest.fn(() => Promise.resolve({ width: 100, height: 100 }));
Image.getSizeWithHeaders = jest.fn(() => Promise.resolve({ width: 100, height: 100 }));

// The Expo runtime's fetch needs the phone's native module; every test talks HTTP through Node's stack instead.
require('../src/platform/common/testing/nodeFetch').installNodeFetch();

// The preset's native constants claim React Native 1000.0; libraries that pick their code path by version (the stack
// navigator leaves the deprecated InteractionManager alone from 0.82 on) would take a path the phone never takes.
{
  const { default: ReactNativeVersion } = require('react-native/Libraries/Core/ReactNativeVersion');
  const { PlatformConstants } = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const presetConstants = PlatformConstants.getConstants;
  const { major, minor, patch, prerelease } = ReactNativeVersion;
  PlatformConstants.getConstants = () => ({ ...presetConstants(), reactNativeVersion: { major, minor, patch, prerelease } });
}
