// Real fetch under Jest, so tests can talk to a local server.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
process.env.TZ = process.env.TZ || 'UTC';

const preset = require('jest-expo/jest-preset');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// Untranspiled ESM or JSX packages, beyond those the preset already transpiles.
// content-disposition: ESM-only, reached by tests that run the fake backend.
const extraTranspiled = [
  'react-native-.*',
  'color',
  'color-.*',
  'd3-.*',
  'internmap',
  'content-disposition',
];
const [presetIgnore, ...presetRest] = preset.transformIgnorePatterns;
const transformIgnorePatterns = [
  presetIgnore.replace('(?!(', `(?!(${extraTranspiled.join('|')}|`),
  ...presetRest,
];

module.exports = {
  ...preset,
  testMatch: [
    '<rootDir>/src/**/__tests__/**/*.test.ts?(x)',
    '<rootDir>/fake-backend/__tests__/**/*.test.ts',
    '<rootDir>/scripts/__tests__/**/*.test.mjs',
  ],
  transform: {
    ...preset.transform,
    '\\.mjs$': ['babel-jest', resolveBabelOptions(__dirname)],
  },
  transformIgnorePatterns,
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: [
    ...(preset.setupFiles || []),
    '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts', '<rootDir>/jest/local_requests_only.ts'],
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
