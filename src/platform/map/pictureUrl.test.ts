import { registerAsset } from '@react-native/assets-registry/registry';
import { PixelRatio } from 'react-native';

import { pickScale, pictureUrl } from './pictureUrl';

// jest-expo answers every id with one made-up picture; these tests register their own.
jest.unmock('@react-native/assets-registry/registry');

const picture = (over: Partial<Parameters<typeof registerAsset>[0]> = {}) =>
  registerAsset({
    httpServerLocation: '/assets/src/img/alerts/map',
    name: 'PS',
    type: 'png',
    hash: '579a11d34f28c98eca5de6322ca73f90',
    scales: [1, 2, 3],
    ...over,
  });

describe('pictureUrl', () => {
  it.each<[string, number, string]>([
    ['the scale that fits the screen', 2, '/assets/src/img/alerts/map/PS@2x.png'],
    ['the plain file on a density-1 screen', 1, '/assets/src/img/alerts/map/PS.png'],
    ['the largest file on a denser screen', 4, '/assets/src/img/alerts/map/PS@3x.png'],
  ])('a bundled picture is served at its export address: %s', (_name, density, path) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
    const id = picture();
    expect(pictureUrl(id)).toBe(`${path}?platform=web&hash=579a11d34f28c98eca5de6322ca73f90`);
  });

  it.each<[string, boolean, string]>([
    ['the export writes it under `_`', false, '/assets/_node_modules/pack/img/pin.png'],
    ['the development server takes it as it is', true, '/node_modules/pack/img/pin.png'],
  ])('a picture from outside the project: %s', (_name, dev, path) => {
    const global = globalThis as unknown as { __DEV__: boolean };
    const wasDev = global.__DEV__;
    global.__DEV__ = dev;
    try {
      jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
      const id = picture({
        httpServerLocation: '/assets/../node_modules/pack/img',
        name: 'pin',
        hash: 'abc',
        scales: [1],
      });
      expect(pictureUrl(id)).toBe(`${path}?platform=web&hash=abc`);
    } finally {
      global.__DEV__ = wasDev;
    }
  });

  it('asks the registry once per picture', () => {
    const id = picture();
    const first = pictureUrl(id);
    jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
    expect(pictureUrl(id)).toBe(first);
  });

  it.each<[string, Parameters<typeof pictureUrl>[0], string | null]>([
    ['a remote picture', { uri: 'https://example.org/a.png' }, 'https://example.org/a.png'],
    ['the first of a list of sizes', [{ uri: '/small.png' }, { uri: '/big.png' }], '/small.png'],
    ['an empty address', { uri: '' }, null],
    ['no picture', undefined, null],
    ['an unregistered module', 99_999, null],
  ])('%s', (_name, source, url) => {
    expect(pictureUrl(source)).toBe(url);
  });

  it.each<[number[], number, number]>([
    [[1, 2, 3], 2, 2],
    [[1, 2, 3], 2.5, 3],
    [[1, 2], 3, 2],
    [[], 2, 1],
  ])('from scales %p at density %p picks %p', (scales, density, scale) => {
    expect(pickScale(scales, density)).toBe(scale);
  });
});
