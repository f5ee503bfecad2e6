import { secretsEqual } from './secretsEqual';

describe('secretsEqual', () => {
  it.each([
    ['same', 'same', true],
    ['same', 'Same', false],
    ['short', 'shorter', false],
    ['', '', true],
    ['', 'x', false],
    ['ključ', 'ključ', true],
  ])('%j against %j is %s', (given, expected, result) => {
    expect(secretsEqual(given, expected)).toBe(result);
  });
});
