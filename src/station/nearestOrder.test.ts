import { stationReading } from '../test/factories';
import { distanceKm, distanceText, nearestFirst } from './nearestOrder';
import { stationListEntries } from './stationListEntries';

const ZAGREB = { latitude: 45.815, longitude: 15.982 };

describe('distance', () => {
  it('is the great-circle distance', () => {
    // Zagreb to Osijek: 2.713 degrees east and 0.261 south at 45.7 degrees north, about 212.7 km.
    expect(distanceKm(ZAGREB, { latitude: 45.554, longitude: 18.695 })).toBeCloseTo(212.7, 0);
    expect(distanceKm(ZAGREB, ZAGREB)).toBe(0);
  });

  it.each([
    [0, '0,0 km'],
    [2.34, '2,3 km'],
    [2.35, '2,4 km'],
    [0.04, '0,0 km'],
    [99.94, '99,9 km'],
    [99.96, '100 km'],
    [145.4, '145 km'],
  ])('%p km reads %p', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});

describe('nearest first', () => {
  const entries = stationListEntries([
    stationReading({ PostajaID: 1, Naziv: 'Drava - Osijek', Latitude: 45.554, Longitude: 18.695 }),
    stationReading({ PostajaID: 2, Naziv: 'Sava - Zagreb', Latitude: 45.8, Longitude: 16.0 }),
    stationReading({ PostajaID: 3, Naziv: 'Bez mjesta', Latitude: null, Longitude: 16 }),
    stationReading({
      PostajaID: 4,
      Naziv: 'Kupa - Karlovac',
      Latitude: '45.49',
      Longitude: '15.55',
    }),
    stationReading({ PostajaID: 5, Naziv: 'Krivo', Latitude: 'abc', Longitude: 16 }),
    stationReading({ PostajaID: 6, Naziv: 'Isto', Latitude: 45.8, Longitude: 16.0 }),
  ]);

  it('orders by distance, ties in list order, stations without a place last in theirs', () => {
    const out = nearestFirst(entries, ZAGREB);
    expect(out.map((e) => [e.key, e.distance])).toEqual([
      ['2', '2,2 km'],
      ['6', '2,2 km'],
      ['4', '49,3 km'],
      ['1', '213 km'],
      ['3', undefined],
      ['5', undefined],
    ]);
  });

  it('keeps the entries as they were, so the first order can come back', () => {
    const before = entries.map((e) => e.key);
    nearestFirst(entries, ZAGREB);
    expect(entries.map((e) => e.key)).toEqual(before);
    expect(entries.every((e) => e.distance === undefined)).toBe(true);
  });
});
