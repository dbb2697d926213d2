// Worklets must resolve its non-native entry points under jest, and React
// Native's own resolver must still see its subpaths; chain the two.
const worklets = require('react-native-worklets/jest/resolver.js');
const reactNative = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) =>
  worklets(request, { ...options, defaultResolver: (req, opts) => reactNative(req, { ...opts, defaultResolver: options.defaultResolver }) });
