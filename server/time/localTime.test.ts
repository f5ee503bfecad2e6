import { formatMessageTime, formatReadingTime } from './localTime';

describe('station clock time', () => {
  it.each([
    ['winter, one hour ahead of UTC', Date.UTC(2019, 2, 5, 6, 5, 0), '2019-03-05T07:05:00'],
    ['summer, two hours ahead', Date.UTC(2019, 6, 1, 22, 30, 15), '2019-07-02T00:30:15'],
    ['the last UTC minute of a year', Date.UTC(2019, 11, 31, 23, 59, 0), '2020-01-01T00:59:00'],
    ['just before the spring change', Date.UTC(2024, 2, 31, 0, 45, 0), '2024-03-31T01:45:00'],
    ['just after the spring change', Date.UTC(2024, 2, 31, 1, 0, 0), '2024-03-31T03:00:00'],
  ])('writes readings in %s without a zone', (_label, ms, expected) => {
    expect(formatReadingTime(ms)).toBe(expected);
  });

  it('writes messages with a blank between date and time', () => {
    expect(formatMessageTime(Date.UTC(2019, 2, 5, 6, 5, 0))).toBe('2019-03-05 07:05:00');
  });
});
