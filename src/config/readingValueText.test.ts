import { readingValueText } from './readingValueText';

describe('readingValueText', () => {
  it.each<[number | string | null | undefined, string | null | undefined, string]>([
    [123, 'cm', '123 cm'],
    [-14, 'cm', '-14 cm'],
    [2.45, 'm3/s', '2.45 m3/s'],
    ['87', 'cm', '87 cm'],
    [123, undefined, '123'],
    [123, null, '123'],
    [0, 'cm', 'Nema mjerenja'],
    ['0', 'cm', 'Nema mjerenja'],
    ['0.0', 'cm', 'Nema mjerenja'],
    ['', 'cm', 'Nema mjerenja'],
    [' ', 'cm', 'Nema mjerenja'],
    [null, 'cm', 'Nema mjerenja'],
    [undefined, 'cm', 'Nema mjerenja'],
  ])('%p %p shows %p', (value, unit, text) => {
    expect(readingValueText(value, unit)).toBe(text);
  });
});
