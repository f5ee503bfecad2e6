import { searchByName } from './searchByName';

const list = [
  { Naziv: 'Sava - Zagreb', PostajaID: 1 },
  { Naziv: 'Kupa - Karlovac', PostajaID: 2 },
  { PostajaID: 3 },
  { Naziv: 'Čabranka - Čabar', PostajaID: 4 },
  { Naziv: 'Sava - Slavonski Brod', PostajaID: 5 },
  { Naziv: null, PostajaID: 6 },
];

const ids = (text: string) => searchByName(list, text).map((s) => s.PostajaID);

describe('searchByName', () => {
  it.each<[string, string, number[]]>([
    ['the start of the station part, lower case', 'zag', [1]],
    ['the same in capitals', 'ZAG', [1]],
    ['across the separator', 'a - k', [2]],
    ['several matches keep the list order', 'sava', [1, 5]],
    ['a capital with a caron by its small letter', 'čab', [4]],
    ['a small letter with a caron by its capital', 'ČABAR', [4]],
    ['a plain letter does not find one with a caron', 'cab', []],
    ['nothing matches', 'drava', []],
    ['an empty text keeps all, the nameless too', '', [1, 2, 3, 4, 5, 6]],
  ])('%s', (_, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it('a decomposed "č" in the text or the name still matches only "č"', () => {
    const decomposed = 'c\u030C';
    expect(ids(`${decomposed}ab`)).toEqual([4]);
    const names = [{ Naziv: `Kor${decomposed}ula - Luka` }, { Naziv: 'Korcula - Luka' }];
    expect(searchByName(names, 'korč')).toEqual([names[0]]);
    expect(searchByName(names, 'korc')).toEqual([names[1]]);
  });
});
