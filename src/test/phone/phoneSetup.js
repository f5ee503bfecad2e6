/* global jest */
// A whole-app case compiles each screen it opens on a cold cache: a hang guard, not a speed goal.
jest.setTimeout(120_000);

// Expo's runtime puts its own fetch, on a native module, in place of the global one, and
// does so again in every fresh module registry: there Node's fetch stands in for it, so
// the app's requests reach the servers the test started.
jest.mock('expo/src/winter/fetch', () => ({
  fetch: (...args) => globalThis.__loopbackFetch(...args),
}));
globalThis.fetch = globalThis.__loopbackFetch;

// Native modules without a JS stand-in are answered at the TurboModule registry.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const { FACTORIES, nativeModuleNamed } = require('./nativeModules');
  const get = (name) => (name in FACTORIES ? nativeModuleNamed(name) : actual.get(name));
  return {
    ...actual,
    get,
    getEnforcing(name) {
      const found = get(name);
      if (found == null) return actual.getEnforcing(name);
      return found;
    },
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The real foreground state and links over their native modules, so a test can send the
// app to the system settings and back.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.unmock('react-native/Libraries/Linking/Linking');
