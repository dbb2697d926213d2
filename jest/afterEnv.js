const { cleanupAsync, configure } = require('@testing-library/react-native');

// Every wait in these tests is for a condition (findBy, waitFor, `until`); the timeout only ends a wait that will never
// succeed. Rarely used screens' heavy pieces load on first use, and the first load of such a module in a test process
// (transform and evaluation, with other work sharing the machine) takes as long as the machine needs, so the ceiling
// is far above any healthy wait, and well below the test's own, so a failed wait reports what it waited for.
configure({ asyncUtilTimeout: 60000 });
// Called by jest/environment.js as each test function ends.
globalThis.unmountAfterTest = cleanupAsync;

require('./warnings');

// The page stack's code is required when the first page is pushed. Jest transforms a module when it is first required,
// and with an empty transform cache the navigation packages take long enough that a request a test has under way times
// out meanwhile (a phone has the bytecode ready): they are transformed here, before any test begins. In a registry of
// their own, so that a test's mocks still reach everything the test file itself requires.
jest.isolateModules(() => require('@react-navigation/stack'));
