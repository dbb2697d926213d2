require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const { Image } = require('react-native');
Image.getSize = jest.fn(() => Promise.resolve({ width: 100, height: 100 }));
Image.getSizeWithHeaders = jest.fn(() => Promise.resolve({ width: 100, height: 100 }));

// The Expo runtime's fetch needs the phone's native module; every test talks HTTP through Node's stack instead.
require('../src/platform/common/testing/nodeFetch').installNodeFetch();
