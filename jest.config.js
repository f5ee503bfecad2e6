/**
 * App code runs under jest-expo; the reference servers run in plain Node.
 * The time limit is a hang guard, not a speed goal: on a cold cache the first
 * render of a screen compiles much of React Native and can take seconds.
 */
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// Lazy screens and chunks are import() calls; under Jest they become plain requires.
const babel = resolveBabelOptions(process.cwd());
const appBabel = (caller) => ({
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      ...babel,
      plugins: [...(babel.plugins ?? []), '@babel/plugin-transform-dynamic-import'],
      ...(caller && { caller }),
    },
  ],
});
const appTransform = appBabel();
const d3 = { '^d3-(shape|path)$': '<rootDir>/node_modules/d3-$1/dist/d3-$1.js' };

/**
 * The whole app as one phone platform runs it: that platform's files, its
 * Platform.OS, and the reference servers over real HTTP.
 */
const phone = (platform) => ({
  displayName: `phone-${platform}`,
  preset: `jest-expo/${platform}`,
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.phone.test.ts?(x)'],
  testEnvironment: '<rootDir>/src/test/phone/phoneEnvironment.js',
  setupFiles: ['<rootDir>/src/test/phone/phoneSetup.js'],
  // The caller tells Expo's preset which platform to inline, as Metro does.
  transform: appBabel({ name: 'metro', bundler: 'metro', platform }),
  moduleNameMapper: d3,
});

module.exports = {
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      // Android's own tests and the whole-app tests run in the projects below (a CLI
      // --testPathIgnorePatterns would replace an ignore list here).
      testMatch: [
        '**/*.test.[jt]s?(x)',
        '!**/*.android.test.[jt]s?(x)',
        '!**/*.phone.test.[jt]s?(x)',
      ],
      setupFiles: ['<rootDir>/jest.setup.js'],
      transform: appTransform,
      moduleNameMapper: d3,
    },
    phone('ios'),
    phone('android'),
    {
      // The preset above runs as iOS; these load the Android files.
      displayName: 'android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.android.test.[jt]s?(x)'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      transform: appTransform,
    },
    {
      displayName: 'native',
      testEnvironment: 'node',
      roots: ['<rootDir>/plugins'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // The build check takes its list from the app's settings, which go through Expo's env module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts', '<rootDir>/bench'],
      // The build scripts share a few plain modules (.mjs) with the benches, whose own
      // measuring code is tested here too.
      transform: { '^.+\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // The app's settings, which the web build's start script reads, go through Expo's env module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
