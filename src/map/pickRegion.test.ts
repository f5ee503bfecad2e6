import { showsSectors } from './markers';
import { _pickRegion } from './pickRegion';

describe('the region of a picked sector', () => {
  it.each([
    ['numbers', { Latitude: 45.55, Longitude: 18.69 }, 45.55, 18.69],
    ['numeric text', { Latitude: '45.55', Longitude: ' 18.69 ' }, 45.55, 18.69],
    ['negative and zero', { Latitude: -0.5, Longitude: 0 }, -0.5, 0],
  ])(
    'is centred on the sector from %s, with the spans that show stations',
    (_, sector, lat, lng) => {
      const region = _pickRegion(sector);
      expect(region).toEqual({
        latitude: lat,
        longitude: lng,
        latitudeDelta: 1.19,
        longitudeDelta: 1.12,
      });
      // The new map must draw the sector's stations, not the sectors.
      expect(showsSectors(region!)).toBe(false);
    },
  );

  it.each([
    ['no latitude', { Longitude: 18.69 }],
    ['a null longitude', { Latitude: 45.55, Longitude: null }],
    ['an empty text', { Latitude: '', Longitude: 18.69 }],
    ['a word', { Latitude: '45.55', Longitude: 'istok' }],
    ['a decimal comma', { Latitude: '45,55', Longitude: '18.69' }],
  ])('is none for %s', (_, sector) => {
    expect(_pickRegion(sector)).toBeNull();
  });
});
