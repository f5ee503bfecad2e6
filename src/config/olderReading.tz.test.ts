import { expectDeviceInTestZone, testZone } from '../test/testZone';
import { ageText, isOlderReading, markWithTime, olderReadingMark } from './olderReading';
import { readingInstant } from './readingInstant';

// scripts/test-zones.mjs runs this file once per zone; the servers' zone stays Zagreb.
const SERVERS = 'Europe/Zagreb';
const at = (iso: string) => Date.parse(iso);

describe(`a reading's age on a device in ${testZone}`, () => {
  it('runs in the zone it was started in', () => {
    expectDeviceInTestZone();
  });

  it.each<[string, string, string, boolean]>([
    // reading as written, device clock (UTC), older?
    ['2024-01-15T10:00:00', '2024-01-15T11:59:00Z', 'winter, 2 h 59 min old', false],
    ['2024-01-15T10:00:00', '2024-01-15T12:01:00Z', 'winter, 3 h 1 min old', true],
    ['2024-07-15T10:00:00', '2024-07-15T10:59:00Z', 'summer, 2 h 59 min old', false],
    ['2024-07-15T10:00:00', '2024-07-15T11:01:00Z', 'summer, 3 h 1 min old', true],
    ['2024-07-15T10:00:00Z', '2024-07-15T12:59:00Z', 'with a designator, read as written', false],
    ['2024-07-15T10:00:00+02:00', '2024-07-15T11:01:00Z', 'with an offset', true],
    ['2024-03-31T01:30:00', '2024-03-31T03:29:00Z', 'over the spring change', false],
    ['2024-05-10T14:00:00', '2024-05-10T10:00:00Z', 'ahead of the device clock', false],
    ['not a time', '2024-05-10T10:00:00Z', 'an unreadable time', false],
  ])('%s at %s (%s): older %s', (reading, now, _, older) => {
    expect(isOlderReading(reading, at(now), SERVERS)).toBe(older);
  });

  it('is the same instant whatever the device zone', () => {
    expect(readingInstant('2024-01-15T10:00:00', SERVERS)).toBe(at('2024-01-15T09:00:00Z'));
    expect(readingInstant('2024-07-15T10:00:00', SERVERS)).toBe(at('2024-07-15T08:00:00Z'));
    expect(readingInstant('2024-07-15T10:00:00', 'Asia/Tokyo')).toBe(at('2024-07-15T01:00:00Z'));
    expect(readingInstant(null, SERVERS)).toBeNull();
    expect(readingInstant('2024-07-15T10:00:00', 'Europe/Atlantis')).toBeNull();
  });

  it.each<[string, string, string | null]>([
    // reading as written, device clock (UTC), mark
    ['2024-01-15T10:00:00', '2024-01-15T11:59:00Z', null],
    ['2024-01-15T10:00:00', '2024-01-15T12:01:00Z', '⚠ prije 3 h'],
    ['2024-07-15T10:00:00', '2024-07-15T13:00:00Z', '⚠ prije 5 h'],
    ['2024-07-15T10:00:00', '2024-07-17T07:59:00Z', '⚠ prije 47 h'],
    ['2024-07-15T10:00:00', '2024-07-17T08:00:00Z', '⚠ prije 2 dana'],
    ['2024-07-15T10:00:00', '2024-07-26T07:00:00Z', '⚠ prije 10 dana'],
    // 01:30 before the spring change is 00:30 UTC; the lost hour is not counted twice.
    ['2024-03-31T01:30:00', '2024-03-31T04:31:00Z', '⚠ prije 4 h'],
    ['2024-05-10T14:00:00', '2024-05-10T10:00:00Z', null],
    ['not a time', '2024-05-10T10:00:00Z', null],
  ])('%s at %s is marked %j', (reading, now, mark) => {
    expect(olderReadingMark(reading, at(now), SERVERS)).toBe(mark);
  });

  it.each<[number, string]>([
    [0, 'prije 0 min'],
    [-5000, 'prije 0 min'],
    [59 * 60_000, 'prije 59 min'],
    [60 * 60_000, 'prije 1 h'],
    [(48 * 60 - 1) * 60_000, 'prije 47 h'],
    [48 * 3600_000, 'prije 2 dana'],
    [(72 * 60 - 1) * 60_000, 'prije 2 dana'],
  ])('an age of %s ms reads %j', (ms, text) => {
    expect(ageText(ms)).toBe(text);
  });

  it('puts the full time after the mark where there is room', () => {
    expect(markWithTime('⚠ prije 5 h', '5.3.2019. 07:05')).toBe('⚠ prije 5 h · 5.3.2019. 07:05');
    expect(markWithTime('⚠ prije 5 h', '')).toBe('⚠ prije 5 h');
  });
});

describe(`the servers' zone without formatToParts, on a device in ${testZone}`, () => {
  it('reads the wall clock from the formatted text instead', () => {
    const parts = Intl.DateTimeFormat.prototype.formatToParts;
    // @ts-expect-error: a platform that lacks it
    delete Intl.DateTimeFormat.prototype.formatToParts;
    try {
      jest.isolateModules(() => {
        // A fresh module, so no formatter made with formatToParts is reused.
        const fresh = jest.requireActual<typeof import('./readingInstant')>('./readingInstant');
        expect(fresh.readingInstant('2024-07-15T10:00:00', 'Europe/Zagreb')).toBe(
          Date.parse('2024-07-15T08:00:00Z'),
        );
        expect(fresh.readingInstant('2024-01-15T10:00:00', 'America/Los_Angeles')).toBe(
          Date.parse('2024-01-15T18:00:00Z'),
        );
      });
    } finally {
      Intl.DateTimeFormat.prototype.formatToParts = parts;
    }
  });
});
