import { trendColors, trendOf } from './trend';

describe('trendOf', () => {
  it.each([
    [2, { icon: 'long-arrow-up', text: '+2' }],
    [0.5, { icon: 'long-arrow-up', text: '+0.5' }],
    [-2, { icon: 'long-arrow-down', text: '-2' }],
    [0, { icon: 'circle', text: '0' }],
    [-0, { icon: 'circle', text: '0' }],
    [undefined, null],
    [null, null],
    ['3', null],
    [NaN, null],
  ])('trend %p shows %p', (value, shown) => {
    expect(trendOf(value)).toEqual(shown);
  });

  it('colours differ per caller', () => {
    expect(trendColors.readingRow).toEqual({
      'long-arrow-up': 'red',
      'long-arrow-down': 'green',
      circle: 'gray',
    });
    expect(trendColors.stationRow).toEqual({
      'long-arrow-up': 'red',
      'long-arrow-down': 'green',
      circle: 'white',
    });
    expect(Object.values(trendColors.myStationRow)).toEqual(['white', 'white', 'white']);
  });
});
