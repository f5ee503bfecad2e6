import { MissingSettingError } from '../config/serverSettings';
import { BadAddressError, readWebSources, WEB_SOURCE_SETTINGS } from './webSources';

const LOCAL = {
  EXPO_PUBLIC_WATER_API: 'http://localhost:8301',
  EXPO_PUBLIC_NOTIFY_OAUTH: 'http://localhost:8302/oauth/token',
  EXPO_PUBLIC_NOTIFY_API: 'http://localhost:8302/api/',
  EXPO_PUBLIC_MAP_TILES: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
};

describe('readWebSources', () => {
  it.each([
    [
      'the local reference servers',
      LOCAL,
      ['http://localhost:8301', 'http://localhost:8302', 'ws://localhost:8302'],
      ['https://tile.openstreetmap.org'],
    ],
    [
      'servers behind TLS, push channel on wss',
      {
        EXPO_PUBLIC_WATER_API: 'https://vode.example.hr/',
        EXPO_PUBLIC_NOTIFY_OAUTH: 'https://obavijesti.example.hr/oauth/token',
        EXPO_PUBLIC_NOTIFY_API: 'https://obavijesti.example.hr/api/',
        EXPO_PUBLIC_MAP_TILES: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
      },
      ['https://vode.example.hr', 'https://obavijesti.example.hr', 'wss://obavijesti.example.hr'],
      ['https://*.tile.example.org'],
    ],
    [
      'default ports dropped, as the browser compares them',
      { ...LOCAL, EXPO_PUBLIC_WATER_API: 'https://vode.example.hr:443/podaci' },
      ['https://vode.example.hr', 'http://localhost:8302', 'ws://localhost:8302'],
      ['https://tile.openstreetmap.org'],
    ],
    [
      'servers on the page’s own origin, already allowed as self',
      {
        ...LOCAL,
        EXPO_PUBLIC_WATER_API: '/vode',
        EXPO_PUBLIC_NOTIFY_OAUTH: '/oauth/token',
        EXPO_PUBLIC_NOTIFY_API: '/api/',
      },
      [],
      ['https://tile.openstreetmap.org'],
    ],
  ])('%s', (_case, env, connect, images) => {
    expect(readWebSources(env)).toEqual({ connect, images });
  });

  it.each(
    WEB_SOURCE_SETTINGS.flatMap((name) => [[name, undefined] as const, [name, ' '] as const]),
  )('stops with the name of %s when it is %j', (name, value) => {
    const env = { ...LOCAL, [name]: value };
    expect(() => readWebSources(env)).toThrow(MissingSettingError);
    expect(() => readWebSources(env)).toThrow(name);
  });

  it('names a setting that holds no usable address', () => {
    const env = { ...LOCAL, EXPO_PUBLIC_WATER_API: 'http://vode example.hr' };
    expect(() => readWebSources(env)).toThrow(BadAddressError);
    expect(() => readWebSources(env)).toThrow('EXPO_PUBLIC_WATER_API');
  });
});
