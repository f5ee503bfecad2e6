import { _renderSectorsInGroups, rowShare } from './sectorRows';

describe('sectors in rows of two', () => {
  it.each([
    [
      ['a', 'b', 'c', 'd', 'e'],
      [['a', 'b'], ['c', 'd'], ['e']],
    ],
    [
      ['a', 'b', 'c', 'd'],
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [['a'], [['a']]],
    [[], []],
  ])('%j gives %j, in the order of the answer', (items, rows) => {
    expect(_renderSectorsInGroups(items)).toEqual(rows);
  });

  it.each([
    [1, 1 / 3],
    [3, 1 / 3],
    [4, 1 / 4],
    [10, 1 / 10],
  ])('%i rows each take %f of the height', (count, share) => {
    expect(rowShare(count)).toBeCloseTo(share, 10);
  });
});
