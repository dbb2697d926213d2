const passThrough = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'expo-.*',
  '@expo-google-fonts',
  '@react-navigation',
  '@material',
  'react-native-.*',
  'color',
  'color-.*',
  'parse5',
  'entities',
];

// The two layers' import aliases, as tsconfig.json's `paths` gives them to the bundler and the type checker.
const moduleNameMapper = { '^@platform/(.*)$': '<rootDir>/src/platform/$1', '^@hotel/(.*)$': '<rootDir>/src/hotel/$1' };

const transformIgnorePatterns = [`node_modules/(?!(${passThrough.join('|')})/)`];
// What the web build draws, checked where only the browser's code shows it: `*.web.test.tsx` runs over
// react-native-web and React DOM.
const WEB_TESTS = '<rootDir>/src/**/*.web.test.tsx';

/** @type {import('jest').Config} */
module.exports = {
  // A ceiling for a test that hangs, not a speed check: tests wait for conditions, and on a busy machine a test takes
  // as long as the machine needs. Well above the waits' own ceiling (jest/afterEnv.js).
  testTimeout: 240000,
  // At the end of a run every worker exits at once, and the run reports a worker "failed to exit gracefully" when one
  // has not been reaped within half a second. A worker that has run many files holds 0.6-1.2 GB, and on a busy
  // machine (or a first run, whose transforms grow every worker) the system takes longer than that to tear down
  // fourteen of them together, although each has ended its own work in a few milliseconds. A worker whose heap has
  // grown past this limit is replaced between files, so none ends the run that large.
  workerIdleMemoryLimit: '400MB',
  projects: [
    // The app as the phone runs it: Android's platform files (`*.android.tsx`, then `*.native.tsx`) and Android's
    // `Platform.OS` branches.
    {
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest/environment.js',
      setupFiles: ['<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
      resolver: '<rootDir>/jest/resolver.js',
      moduleNameMapper,
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/dist', '/e2e/', '/bench/', '\\.web\\.test\\.tsx$'],
    },
    { preset: 'jest-expo/web', moduleNameMapper, transformIgnorePatterns, testMatch: [WEB_TESTS] },
    // The demo server and the project scripts run in Node, not on the phone: tested in plain Node, without React
    // Native's environment, its mocks, its package export conditions or the app's test fetch.
    {
      displayName: { name: 'Node', color: 'cyan' },
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest/warnings.js'],
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/harness/**/*.test.ts'],
    },
  ],
};
