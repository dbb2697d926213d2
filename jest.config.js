const passThrough = [
  'react-native', '@react-native', '@react-native-community', 'expo', '@expo', 'expo-.*', '@expo-google-fonts',
  '@react-navigation', '@material', 'react-native-.*', 'color', 'color-.*',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  // A ceiling, not a speed check: on a busy machine the first load of a lazily loaded piece takes seconds.
  testTimeout: 30000,
  resolver: '<rootDir>/jest/resolver.js',
  transformIgnorePatterns: [`node_modules/(?!(${passThrough.join('|')})/)`],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/e2e/', '/bench/'],
};
