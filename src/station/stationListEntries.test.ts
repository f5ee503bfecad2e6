import { stationReading } from '../test/factories';
import { filterEntries, stationListEntries } from './stationListEntries';

const list = [
  stationReading({ PostajaID: 1, Naziv: 'Sava - Zagreb' }),
  stationReading({ PostajaID: 2, Naziv: 'Česma - Čazma' }),
  stationReading({ PostajaID: 1, Naziv: 'Sava - Zagreb (ponovljena)' }),
  stationReading({ PostajaID: null, Naziv: null }),
  stationReading({ PostajaID: undefined, Naziv: 'Kupa - Karlovac' }),
  stationReading({ PostajaID: 1, Naziv: 'SAVA - Sisak' }),
];

describe('stationListEntries', () => {
  it('keys each station by its id, and a repeated or missing id by a key of its own', () => {
    const keys = stationListEntries(list).map((e) => e.key);
    expect(keys).toEqual(['1', '2', '1~2', '-', '-~2', '1~3']);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('keeps the stations themselves, in their order', () => {
    expect(stationListEntries(list).map((e) => e.station)).toEqual(list);
  });
});

describe('filterEntries', () => {
  const entries = stationListEntries(list);
  const ids = (text: string) => filterEntries(entries, text).map((e) => e.key);

  it.each<[string, string, string[]]>([
    ['any letter case', 'sava', ['1', '1~2', '1~3']],
    ['capitals with a caron by small letters', 'čaz', ['2']],
    ['small letters with a caron by capitals', 'ČESMA', ['2']],
    ['a plain letter does not find one with a caron', 'cazma', []],
    ['a decomposed caron in the text', 'c\u030Caz', ['2']],
    ['across the separator', 'a - k', ['-~2']],
    ['nothing matches', 'drava', []],
  ])('%s', (_, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it('an empty text gives back the same list, the nameless station too', () => {
    expect(filterEntries(entries, '')).toBe(entries);
    expect(filterEntries(entries, ' ').map((e) => e.key)).toEqual(['1', '2', '1~2', '-~2', '1~3']);
  });
});
