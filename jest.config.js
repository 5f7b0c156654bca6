process.env.TZ = 'Asia/Shanghai'; // slot tables and count-downs are read in the service's time zone
// *.test.ts(x) run in both projects; *.test.native.tsx on iOS only (RNTL); *.test.web.tsx on the web only.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest/setup-real-fetch.js', '<rootDir>/jest/setup-timeouts.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/mock-api/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/jest/$1' },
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
      // The tests of the code that branches on the platform, run again as Android, so its Android
      // roads (and React Native's Android modules) run too.
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest/env-native.js',
      setupFiles: ['<rootDir>/jest/setup-native-mocks.js'],
      testMatch: [
        'src/main.test.ts',
        'src/LaunchPageWidget.test.native.tsx',
        'src/components/AppUpdate.test.tsx',
        'src/components/overlays.test.tsx',
        'src/services/Http.test.ts',
        'src/utils/MapUtil.test.ts',
        'src/utils/phoneDigits.test.native.tsx',
        'src/mine/address/MyAddress.test.native.tsx',
        'src/mine/aboutPages.test.native.tsx',
        'src/mine/recommend/shareUiImage.test.ts',
        'src/platform/share/share.test.ts',
      ].map((file) => `<rootDir>/${file}`),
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
