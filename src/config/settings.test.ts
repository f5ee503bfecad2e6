import { MissingSettingError, readSettings, SETTING_NAMES } from './settings';

const full = {
  ...Object.fromEntries(SETTING_NAMES.map((n) => [n, `value-of-${n}`])),
  EXPO_PUBLIC_SERVER_TIME_ZONE: 'Europe/Zagreb',
};

describe('readSettings', () => {
  it('reads the committed .env', () => {
    const s = readSettings();
    expect(s.credentials.address.endsWith('/')).toBe(true);
    expect(s.credentials.oauth).toMatch(/oauth\/token$/);
  });

  it('names every missing or blank setting', () => {
    const raw = { ...full, EXPO_PUBLIC_WATER_API: undefined, EXPO_PUBLIC_NOTIFY_PASSWORD: ' ' };
    expect(() => readSettings(raw)).toThrow(MissingSettingError);
    expect(() => readSettings(raw)).toThrow(
      'Missing build settings: EXPO_PUBLIC_WATER_API, EXPO_PUBLIC_NOTIFY_PASSWORD',
    );
  });

  it('keeps the API base ending in one slash and the water base without one', () => {
    const s = readSettings({
      ...full,
      EXPO_PUBLIC_WATER_API: 'http://w.example/base/',
      EXPO_PUBLIC_NOTIFY_API: 'http://n.example/api',
    });
    expect(s.waterApi).toBe('http://w.example/base');
    expect(s.credentials.address).toBe('http://n.example/api/');
  });

  it('gives the web address a trailing slash, so link paths append to it', () => {
    expect(readSettings({ ...full, EXPO_PUBLIC_WEB_URL: 'https://web.example/app' }).webUrl).toBe(
      'https://web.example/app/',
    );
    expect(readSettings().webUrl).toBe('http://localhost:8300/');
    expect(readSettings().serverTimeZone).toBe('Europe/Zagreb');
  });

  it('starts without loading the zone data: the build has checked the name', () => {
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      // A fresh copy of the module, with nothing cached by the tests before.
      let fresh: typeof readSettings = readSettings;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        fresh = (require('./settings') as typeof import('./settings')).readSettings;
      });
      expect(fresh(full).serverTimeZone).toBe(full.EXPO_PUBLIC_SERVER_TIME_ZONE);
      expect(made).not.toHaveBeenCalled();
    } finally {
      made.mockRestore();
    }
  });

  describe('the tile settings, which only the browser map uses', () => {
    const raw = { ...full, EXPO_PUBLIC_MAP_TILES: undefined, EXPO_PUBLIC_MAP_ATTRIBUTION: '' };

    it('are not needed by a phone build', () => {
      const s = readSettings(raw, false);
      expect([s.mapTiles, s.mapAttribution]).toEqual(['', '']);
    });

    it('are needed by the browser build', () => {
      expect(() => readSettings(raw, true)).toThrow(
        'Missing build settings: EXPO_PUBLIC_MAP_TILES, EXPO_PUBLIC_MAP_ATTRIBUTION',
      );
    });
  });
});
