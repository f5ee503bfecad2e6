import type { StationReading } from '../api/stationReading';
import { sectorRecord, stationReading } from '../test/factories';
import {
  _getMarkersByRegionViewPort,
  _NumberOfStationsPerSector,
  markerDescription,
  sectorMarkers,
  sectorStateCounts,
  stationMarkers,
  toDegrees,
  zoomIn,
  zoomOut,
  type SectorMarker,
} from './markers';

const counts = (...ids: (string | null | undefined)[]) =>
  Object.fromEntries(
    _NumberOfStationsPerSector(ids.map((SektorIDs) => stationReading({ SektorIDs }))),
  );

describe('sector station counts', () => {
  it.each([
    [['3'], { 3: 1 }],
    [['', '3'], { 3: 1 }],
    [['3,,7,'], { 3: 1, 7: 1 }],
    [['3,3'], { 3: 2 }],
    [['3', '3,7', ' 7'], { 3: 2, 7: 2 }],
    [['12abc,x5,-4'], { 12: 1 }],
    [[null, undefined, '4'], { 4: 1 }],
  ])('%p counts %p', (ids, expected) => {
    expect(counts(...ids)).toEqual(expected);
  });
});

describe('station markers', () => {
  it('skip readings without usable coordinates but keep counting them', () => {
    const readings = [
      stationReading({ PostajaID: 1, Latitude: null }),
      stationReading({ PostajaID: 2, Longitude: undefined }),
      stationReading({ PostajaID: 3, Latitude: 'abc' }),
      stationReading({ PostajaID: 4, Latitude: '45.1', Longitude: '15.9' }),
    ];
    expect(stationMarkers(readings).map((m) => [m.id, m.coordinate])).toEqual([
      [4, { latitude: 45.1, longitude: 15.9 }],
    ]);
    expect(Object.fromEntries(_NumberOfStationsPerSector(readings))).toEqual({ 3: 4 });
  });

  it.each([
    [{ Vrijeme: null }, 'Nema Mjerenja'],
    [{ Vrijeme: undefined }, 'Nema Mjerenja'],
    [{ Vrijeme: 'nije datum' }, 'Zadnje mjerenje:\nNema mjerenja\n123 cm'],
    [{ Vrijeme: '2018-03-05T07:05:00' }, 'Zadnje mjerenje:\n5.3.2018. 07:05\n123 cm'],
    // A time without a value: the value line says there is none.
    [{ Vrijednost: null }, 'Zadnje mjerenje:\n5.3.2019. 07:05\nNema mjerenja'],
    [
      { Vrijednost: undefined, MjernaJedinica: undefined },
      'Zadnje mjerenje:\n5.3.2019. 07:05\nNema mjerenja',
    ],
    [{ Vrijednost: ' ' }, 'Zadnje mjerenje:\n5.3.2019. 07:05\nNema mjerenja'],
    // A value is a value, zero too; without a unit it stands alone.
    [{ Vrijednost: 0 }, 'Zadnje mjerenje:\n5.3.2019. 07:05\n0 cm'],
    [{ Vrijednost: '12.5', MjernaJedinica: null }, 'Zadnje mjerenje:\n5.3.2019. 07:05\n12.5'],
    [{ Vrijednost: null, Vrijeme: null }, 'Nema Mjerenja'],
  ])('description of %p', (over, text) => {
    expect(markerDescription(stationReading(over))).toBe(text);
  });

  it.each([
    [12.5, 12.5],
    [' 12.5 ', 12.5],
    ['', null],
    ['  ', null],
    ['1e', null],
    [Infinity, null],
    [null, null],
  ])('degrees of %p', (value, out) => {
    expect(toDegrees(value)).toBe(out);
  });
});

describe('sector markers', () => {
  it('carry the count of their id, or none', () => {
    const c = _NumberOfStationsPerSector([stationReading({ SektorIDs: '3,3' })]);
    const out = sectorMarkers(
      [
        sectorRecord(),
        sectorRecord({ SektorID: 9, Naziv: 'Drava' }),
        sectorRecord({ Latitude: null }),
      ],
      c,
    );
    expect(out).toEqual([
      { title: 'Sava', count: 2, coordinate: { latitude: 45.5, longitude: 16.5 } },
      { title: 'Drava', coordinate: { latitude: 45.5, longitude: 16.5 } },
    ]);
    expect('count' in out[1]!).toBe(false);
  });
});

describe('raised states of a sector', () => {
  const sectors = [
    sectorRecord({ SektorID: 3, Naziv: 'Sava' }),
    sectorRecord({ SektorID: 9, Naziv: 'Drava' }),
  ];
  const raisedOf = (readings: Partial<StationReading>[]) => {
    const list = readings.map((r) => stationReading(r));
    return sectorMarkers(sectors, _NumberOfStationsPerSector(list), sectorStateCounts(list)).map(
      (m) => m.raised,
    );
  };

  it.each<[string, Partial<StationReading>[], unknown]>([
    [
      'counts each raised state, highest first',
      [
        { SektorIDs: '3', Stanje: 'PS' },
        { SektorIDs: '3', Stanje: 'IS' },
        { SektorIDs: '3,9', Stanje: 'IS' },
        { SektorIDs: '3', Stanje: 'RM' },
      ],
      [
        [
          { code: 'IS', count: 2 },
          { code: 'RM', count: 1 },
          { code: 'PS', count: 1 },
        ],
        [{ code: 'IS', count: 1 }],
      ],
    ],
    [
      'leaves out the normal state and states it does not know',
      [
        { SektorIDs: '3', Stanje: 'NS' },
        { SektorIDs: '3', Stanje: 'XX' },
        { SektorIDs: '3', Stanje: null },
        { SektorIDs: '9', Stanje: 'is' },
      ],
      [undefined, undefined],
    ],
    [
      'names sectors as the counts do',
      [
        { SektorIDs: ' 9x, 3', Stanje: 'IM' },
        { SektorIDs: 'a9', Stanje: 'IM' },
        { SektorIDs: null, Stanje: 'IM' },
      ],
      [[{ code: 'IM', count: 1 }], [{ code: 'IM', count: 1 }]],
    ],
  ])('%s', (_name, readings, expected) => {
    expect(raisedOf(readings)).toEqual(expected);
  });

  it('a sector without raised stations has no raised field', () => {
    const [sava] = sectorMarkers(sectors, new Map([[3, 1]]), new Map());
    expect(sava && 'raised' in sava).toBe(false);
  });
});

describe('markers for a region', () => {
  const at = (latitude: number, longitude: number, id: number) =>
    stationReading({ PostajaID: id, Latitude: latitude, Longitude: longitude });
  const stations = stationMarkers([
    at(45, 16, 1), // centre
    at(45.5, 16, 2), // north edge
    at(44.5, 16.5, 3), // south-east corner
    at(45.51, 16, 4), // just outside to the north
    at(46.5, 18, 5), // far away, and outside every box here
    at(44.49, 16, 6), // just outside to the south
    at(45, 16.51, 7), // just outside to the east
    at(45, 15.49, 8), // just outside to the west
  ]);
  const sectors: SectorMarker[] = [
    { title: 'Daleko', coordinate: { latitude: 60, longitude: 40 } },
  ];
  const region = (latitudeDelta: number, longitudeDelta: number) => ({
    latitude: 45,
    longitude: 16,
    latitudeDelta,
    longitudeDelta,
  });

  it.each([
    [1.0, 1.0, false, [1, 2, 3]],
    [2.0, 1.0, false, [1, 2, 3, 4, 6]],
    [1.0, 5.0, false, [1, 2, 3, 7, 8]],
    [1.28, 1.3, false, [1, 2, 3, 4, 6, 7, 8]],
    [1.3, 1.21, false, [1, 2, 3, 4, 6, 7, 8]],
    [1.2801, 1.2101, true, ['Daleko']],
    [5.34, 4.88, true, ['Daleko']],
  ])('spans %p x %p: sectors %p', (lat, lon, showSectors, expected) => {
    const out = _getMarkersByRegionViewPort(region(lat, lon), stations, sectors);
    expect(out.showSectors).toBe(showSectors);
    expect(out.markers.map((m) => ('id' in m ? m.id : m.title))).toEqual(expected);
  });
});

describe('zoom buttons', () => {
  const base = (longitudeDelta: number) => ({
    latitude: 45,
    longitude: 16,
    latitudeDelta: 1,
    longitudeDelta,
  });
  it.each([
    [0.055, null],
    [0.056, 0.006],
    [1, 0.95],
  ])('in from a span of %p gives %p', (span, next) => {
    const z = zoomIn(base(span));
    if (next === null) expect(z).toBeNull();
    else {
      expect(z?.longitudeDelta).toBeCloseTo(next, 10);
      expect(z?.latitudeDelta).toBeCloseTo(0.95, 10);
      expect([z?.latitude, z?.longitude]).toEqual([45, 16]);
    }
  });
  it.each([
    [5.5, null],
    [5.49, 5.54],
    [1, 1.05],
  ])('out from a span of %p gives %p', (span, next) => {
    const z = zoomOut(base(span));
    if (next === null) expect(z).toBeNull();
    else expect(z?.longitudeDelta).toBeCloseTo(next, 10);
  });
});
