// Every test of the app runs twice, under the iOS and the Android presets, so a platform difference shows
// as a failure on one of them. The browser-only modules (`*.web.ts`) are tested once, under the web preset,
// and the tests that no platform touches (the stand-in, the tools, the benchmarks' helpers and the
// platform-free API helpers) once, under plain Node.
const WEB_ONLY_TESTS = '**/__tests__/**/*.web.test.ts?(x)';
// Relative to the project's root.
const NODE_TESTS = [
  '{standin,tools,bench,test}/__tests__/**/*.test.ts',
  'src/api/__tests__/{appConfig,buildVariables,formQuery}.test.ts',
  'src/{log,url,components/layout}/__tests__/*.test.ts',
];

const shared = {
  // The stand-in's port is bound first, before anything reads the build settings.
  setupFilesAfterEnv: ['<rootDir>/test/setupEnv.ts', '<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  // Real HTTP against the stand-in service needs axios's Node build.
  moduleNameMapper: { '^axios$': 'axios/dist/node/axios.cjs' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|redux-saga|@redux-saga/.*|react-redux|redux|@reduxjs/.*|immer|reselect)',
  ],
};

module.exports = {
  projects: [
    ...['ios', 'android'].map((platform) => ({
      ...shared,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      // Jest puts the root before "<rootDir>" only at a pattern's start, so the exclusions match at any depth.
      testMatch: [
        '**/__tests__/**/*.test.ts?(x)',
        `!${WEB_ONLY_TESTS}`,
        ...NODE_TESTS.map((glob) => `!**/${glob}`),
      ],
    })),
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/test/setupWeb.ts'],
      testMatch: [WEB_ONLY_TESTS],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/test/setupEnv.ts'],
      moduleNameMapper: shared.moduleNameMapper,
      // Expo's Babel preset reads build settings through its virtual env module, which is ESM.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      testPathIgnorePatterns: shared.testPathIgnorePatterns,
      testMatch: NODE_TESTS.map((glob) => `<rootDir>/${glob}`),
    },
  ],
};
