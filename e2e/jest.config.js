// Browser tests: the real web export in Debian's Chromium against the real demo server.
// Run with `npm run test:e2e`; one file at a time (the servers use fixed ports).
/* global __dirname */
const path = require('node:path');

/** @type {import('jest').Config} */
module.exports = {
  rootDir: path.join(__dirname, '..'),
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // Node runs these files as they are, bar types and modules: functions handed to the browser with evaluate() must
  // reach it without helper calls that a down-levelling preset would insert.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: false }]],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  modulePathIgnorePatterns: [
    '<rootDir>/dist',
    '<rootDir>/dist-.*',
    '<rootDir>/bench',
    '<rootDir>/.tmp',
    '<rootDir>/.expo',
  ],
  testTimeout: 180_000,
  maxWorkers: 1,
  slowTestThreshold: 60,
  verbose: true,
};
