process.env.TZ = 'Asia/Shanghai'; // slot tables and count-downs are read in the service's time zone
// *.test.ts(x) run in both projects; *.test.native.tsx on iOS only (RNTL); *.test.web.tsx on the web only.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest/setup-real-fetch.js', '<rootDir>/jest/setup-timeouts.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/mock-api/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: { '\\.txt$': '<rootDir>/jest/textFileTransformer.js' },
};
module.exports = {
  // A cold transform cache on a busy CI machine makes a file's first test slow.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testEnvironment: '<rootDir>/jest/env-native.js',
      setupFiles: ['<rootDir>/jest/setup-native-mocks.js'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/jest/env-web.js',
      testMatch: ['**/*.test.web.ts?(x)'],
    },
  ],
};
