// React Native's own resolver, so its subpaths and platform files resolve as they do in the app, behind the worklets
// resolver, which keeps the library's native entry (it needs the phone's runtime) out of tests.
const worklets = require('react-native-worklets/jest/resolver.js');
const reactNative = require('@react-native/jest-preset/jest/resolver.js');
const { dateLibraryStandIn } = require('../config/dateLibrary');

module.exports = (request, options) =>
  dateLibraryStandIn(request, options.basedir) ??
  worklets(request, {
    ...options,
    defaultResolver: (path, next) => reactNative(path, { ...next, defaultResolver: options.defaultResolver }),
  });
