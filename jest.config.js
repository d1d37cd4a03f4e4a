/**
 * Two projects: the phone forms and everything platform-neutral run under the
 * iOS preset (which resolves `index.native.ts`); files named `*.web.test.ts(x)`
 * run under the web preset (jsdom, resolves the browser forms in `index.ts`).
 */
// The unit tests run on the development defaults: the web preset's Babel inlines the app's
// config (app.config.ts), which refuses a build that names no profile.
process.env.EAS_BUILD_PROFILE ??= 'development';

const ignore = ['/node_modules/', '/e2e/', '/bench/out/', '/bench/baseline/', '/dist/'];
const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  modulePathIgnorePatterns: [
    '<rootDir>/dist/',
    '<rootDir>/bench/out/',
    '<rootDir>/bench/baseline/',
    '<rootDir>/e2e/out/',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...common,
      displayName: 'native',
      preset: 'jest-expo/ios',
      testPathIgnorePatterns: [...ignore, '\\.web\\.test\\.tsx?$'],
      // The preset's list, and yoga-layout (ES modules), which the large-text test lays screens out with.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|yoga-layout))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ignore,
    },
  ],
};
