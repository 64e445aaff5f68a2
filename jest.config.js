const expoPreset = require('jest-expo/jest-preset');

// firebase and @noble/hashes ship ESM; jest-expo's ignore list is extended, not replaced.
const transformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.startsWith('/node_modules/(?!(')
    ? pattern.replace('/node_modules/(?!(', '/node_modules/(?!(firebase|@firebase|@noble/hashes|')
    : pattern,
);

const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];

const shared = {
  transformIgnorePatterns,
  transform: {
    ...expoPreset.transform,
    '\\.[jt]sx?$': [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('./jest/importAsRequire')] },
    ],
    '\\.mjs$': ['babel-jest', { presets: ['expo/internal/babel-preset'] }],
  },
};

module.exports = {
  // Screen tests render the whole app and emulator tests make real requests: under a
  // full parallel run either can take seconds.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.emulator\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'emulators',
      preset: 'jest-expo',
      // The React Native build of the SDK, as on phones, but with real requests.
      testEnvironment: '<rootDir>/scripts/emulators/jestEnvironment.js',
      setupFiles: ['<rootDir>/jest/setup.ts', '<rootDir>/scripts/emulators/useNodeFetch.js'],
      setupFilesAfterEnv: [
        '<rootDir>/jest/setupAfterEnv.ts',
        '<rootDir>/scripts/emulators/oneFileAtATime.js',
      ],
      testMatch: [
        '<rootDir>/src/**/*.emulator.test.ts?(x)',
        '<rootDir>/firebase-rules/**/*.test.ts',
        '<rootDir>/scripts/**/*.emulator.test.[jt]s',
      ],
      globalSetup: '<rootDir>/scripts/emulators/jestGlobalSetup.js',
      globalTeardown: '<rootDir>/scripts/emulators/jestGlobalTeardown.js',
    },
    {
      // The phone builds' native configuration, as prebuild writes it.
      displayName: 'builds',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.js'],
      testPathIgnorePatterns: ['\\.emulator\\.test\\.js$'],
    },
  ],
};
