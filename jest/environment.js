// React Native's test environment with one rule added: what a test drew is unmounted the moment the test function
// ends, before any afterEach hook runs. Those hooks close the servers a screen talks to, and the testing library's own
// cleanup first pauses for pending callbacks; an answer cut off under a screen still shown, an animation's end or a
// deferred render would then update a screen nobody watches, outside act.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  async handleTestEvent(event) {
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') await this.global.unmountAfterTest?.();
  }
};
