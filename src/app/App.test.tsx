import type { ComponentType } from 'react';

jest.mock('../platform/map/MapView', () => jest.requireActual('../platform/map/fakeMapView'));
// The native provider draws nothing until the device reports its insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type Rtl = typeof import('@testing-library/react-native/pure');

const savedEnv = { ...process.env };
let rtl: Rtl | undefined;

// Settings are read once per load of the app's modules: each case loads them afresh.
beforeEach(() => jest.resetModules());
afterEach(async () => {
  await rtl?.cleanup();
  rtl = undefined;
  process.env = { ...savedEnv };
});

/**
 * Loads the app through its entry with the environment changed as given, and
 * renders the component it registers, with a testing library of the same load.
 */
async function startEntry(env: Record<string, string | undefined>): Promise<Rtl['screen']> {
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  /* eslint-disable @typescript-eslint/no-require-imports */
  const lib = require('@testing-library/react-native/pure') as Rtl;
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  let App: ComponentType | undefined;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
    App = provider();
    return name;
  });
  require('../../index');
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (!App) throw new Error('the entry registered no component');
  rtl = lib;
  await lib.render(<App />);
  return lib.screen;
}

describe('a build that lacks a setting', () => {
  it.each([
    [
      'the servers’ time zone',
      { EXPO_PUBLIC_SERVER_TIME_ZONE: undefined },
      ['EXPO_PUBLIC_SERVER_TIME_ZONE'],
    ],
    ['an address left blank', { EXPO_PUBLIC_WATER_API: '  ' }, ['EXPO_PUBLIC_WATER_API']],
    [
      'two credentials',
      { EXPO_PUBLIC_NOTIFY_CLIENT_SECRET: undefined, EXPO_PUBLIC_WATER_PASSWORD: '' },
      ['EXPO_PUBLIC_WATER_PASSWORD', 'EXPO_PUBLIC_NOTIFY_CLIENT_SECRET'],
    ],
  ])('without %s shows the configuration error naming it, not a crash', async (_, env, names) => {
    const screen = await startEntry(env);
    expect(screen.getByTestId('configError')).toBeTruthy();
    expect(screen.getByText('Aplikacija nije ispravno postavljena')).toBeTruthy();
    for (const name of names) expect(screen.getByText(`Nedostaje postavka: ${name}`)).toBeTruthy();
    expect(screen.queryAllByText(/^Nedostaje postavka: /)).toHaveLength(names.length);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.queryByTestId('errorBoundary')).toBeNull();
  });

  it('with every setting starts as usual, on the splash', async () => {
    const screen = await startEntry({});
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('configError')).toBeNull();
  });
});
