import { readKeptStations } from './keptStation';
import { readMessageLists } from './messageLists';
import { readMessageRecord } from './messageRecord';
import { readProtectionLevels } from './protectionLevels';
import { readList } from './recordShape';
import { readSectorRecord } from './sectorRecord';
import { readStationReading } from './stationReading';

const station = {
  PostajaID: 15,
  Naziv: 'Sava - Zagreb',
  Stanje: 'PS',
  Vrijeme: '2024-05-10T09:45:00',
  Vrijednost: 123.4,
  MjernaJedinica: 'cm',
  Trend: -2,
  Latitude: '45.79',
  Longitude: 15.97,
  SektorIDs: '3,7',
};

/** The record with one key replaced, and the record as it should be read. */
const odd = <T extends object>(good: T, key: keyof T, value: unknown) => {
  const { [key]: _dropped, ...rest } = good;
  return [{ ...good, [key]: value }, rest] as const;
};

describe('a station reading with one odd field keeps the others', () => {
  it.each([
    ['Vrijeme', 20240510],
    ['Naziv', 7],
    ['Latitude', true],
    ['Longitude', { deg: 16 }],
    ['Stanje', ['PS']],
    ['Vrijednost', false],
    ['Trend', {}],
    ['PostajaID', [15]],
    ['SektorIDs', 3],
    ['MjernaJedinica', 1],
  ] as const)('%s = %p is read as missing', (key, value) => {
    const [raw, read] = odd(station, key, value);
    expect(readStationReading(raw)).toEqual(read);
  });

  it('null stays null, unknown keys go', () => {
    expect(readStationReading({ ...station, Vrijeme: null, Extra: 1 })).toEqual({
      ...station,
      Vrijeme: null,
    });
  });

  it('a list skips the elements that are no object and keeps the rest in order', () => {
    const other = { ...station, PostajaID: 16, Naziv: 5 };
    const { Naziv: _n, ...otherRead } = other;
    expect(readList([station, 5, null, 'x', [station], other], readStationReading)).toEqual([
      station,
      otherRead,
    ]);
  });

  it.each([{}, 'list', 5, null, undefined])('%p where a list is due is no list', (raw) => {
    expect(readList(raw, readStationReading)).toBeUndefined();
  });

  it.each([
    ['numbers', [1, 2, 3]],
    ['texts', ['PostajaID', 'Naziv']],
    ['nulls and lists', [null, [station]]],
  ])('a non-empty list of %s only is a broken reply, not an empty one', (_, raw) => {
    expect(readList(raw, readStationReading)).toBeUndefined();
  });

  it('an empty list stays an empty list', () => {
    expect(readList([], readStationReading)).toEqual([]);
  });
});

describe('a sector with one odd field keeps the others', () => {
  const sector = { SektorID: 3, Naziv: 'Sava', Latitude: 45.5, Longitude: '16.5' };
  it.each([
    ['SektorID', true],
    ['Naziv', 12],
    ['Latitude', false],
    ['Longitude', null],
  ] as const)('%s = %p', (key, value) => {
    const [raw, read] = odd(sector, key, value);
    expect(readSectorRecord(raw)).toEqual(value === null ? raw : read);
  });
});

describe('kept stations', () => {
  const kept = { PostajaID: 1, Naziv: 'Kupa - Karlovac', Stanje: 'RM', Vrijednost: 12, Trend: 0 };
  it.each([
    ['a list with an odd field', [{ ...kept, Vrijeme: 5 }], [kept]],
    ['a list with a non-object', [7, kept, 'x'], [kept]],
    ['an object with a non-object value', { a: kept, b: 'x', c: null }, [kept]],
    ['an empty list', [], []],
    ['an empty object', {}, []],
  ])('%s', (_, raw, read) => {
    expect(readKeptStations(raw)).toEqual(read);
  });

  it.each([
    ['a number', 5],
    ['a text', 'text'],
    ['null', null],
    ['true', true],
    ['an object of odd values only', { message: 'Server Error' }],
    ['a list of numbers', [1, 2]],
  ])('%s is no reply of kept stations', (_, raw) => {
    expect(readKeptStations(raw)).toBeUndefined();
  });
});

describe('messages', () => {
  const general = {
    ObavijestID: 9,
    Naslov: 'N',
    Tekst: 'T',
    Status: 'ALL',
    Vrijeme: '2024-05-10',
    Stanje: 'IM',
    Naziv: 'Sava - Zagreb',
    PostajaID: 15,
  };
  it.each([
    ['Tekst', 7],
    ['Naslov', { x: 1 }],
    ['Status', 1],
    ['ObavijestID', false],
    ['Stanje', 2],
    ['Naziv', []],
    ['PostajaID', {}],
  ] as const)('%s = %p is read as missing', (key, value) => {
    const [raw, read] = odd(general, key, value);
    expect(readMessageRecord(raw)).toEqual(read);
  });

  it.each([5, null, true, ['2024-05-10']])(
    'a Vrijeme of %p is an unreadable time, not a missing one',
    (value) => {
      expect(readMessageRecord({ ...general, Vrijeme: value })).toEqual({
        ...general,
        Vrijeme: '',
      });
    },
  );

  it('a message without Vrijeme stays without', () => {
    const { Vrijeme: _v, ...rest } = general;
    expect(readMessageRecord(rest)).toEqual(rest);
  });

  it('the lists skip non-objects and keep odd messages', () => {
    const raw = {
      globalMessages: [general, 'x', { ...general, Tekst: 7 }],
      reportsPerUser: [],
      allStation: [{ PostajaID: 3, Stanje: 'IM', Vrijeme: 12 }],
    };
    const { Tekst: _t, ...noText } = general;
    expect(readMessageLists(raw)).toEqual({
      globalMessages: [general, noText],
      reportsPerUser: [],
      allStation: [{ PostajaID: 3, Stanje: 'IM', Vrijeme: '' }],
    });
  });

  it.each([
    ['a list', []],
    ['a missing list', { globalMessages: [], reportsPerUser: [] }],
    ['a key that is no list', { globalMessages: {}, reportsPerUser: [], allStation: [] }],
    [
      'a list of which nothing can be read',
      { globalMessages: [general], reportsPerUser: [null, 3], allStation: [] },
    ],
  ])('%s is no reply of lists', (_, raw) => {
    expect(readMessageLists(raw)).toBeUndefined();
  });
});

describe('thresholds', () => {
  it('an odd threshold is one the station lacks', () => {
    const body = '{"PripremnoStanje":true,"RedovneMjere":"300","IzvanredneMjere":[1]}';
    expect(readProtectionLevels(body)).toEqual({ ok: true, value: { RedovneMjere: '300' } });
  });

  it.each(['[]', '5', '"x"', 'null'])('%s where an object is due fails', (body) => {
    expect(readProtectionLevels(body)).toEqual({ ok: false });
  });
});
