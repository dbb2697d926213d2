// React Native's own resolver, so its subpaths and platform files resolve as they do in the app.
module.exports = require('@react-native/jest-preset/jest/resolver.js');
